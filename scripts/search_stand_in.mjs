// @ts-check
// Stand-in for the public place search service, for a server to search while no browser test
// runs (`npm run web:offline`, the screenshots, the bench). It plays answers as
// test/network/answer_server.cjs does, the places of the answer file unless told otherwise.
//
//   node scripts/search_stand_in.mjs [--port N]   (else SEARCH_STAND_IN_PORT or 17811)
import fs from 'node:fs';

import answers from '../test/network/answers.cjs';
import answerServer from '../test/network/answer_server.cjs';
import e2eSettings from './e2e_settings.cjs';
import { serveFromCommandLine } from './server_cli.mjs';

const { answerFilePath, parsePort, standInPort } = e2eSettings;

/**
 * @param {{ port?: number, answerFile?: string }} [options]
 */
export async function startSearchStandIn({ port = standInPort(), answerFile } = {}) {
  const places =
    answerFile === undefined
      ? answers.answers.places
      : { ...answers.answers.places, body: answers.bytesBody(fs.readFileSync(answerFile)) };
  const server = await answerServer.startAnswerServer({ port, answers: places });
  return {
    url: server.origin,
    searchUrl: `${server.origin}/search`,
    port: server.port,
    close: server.close,
  };
}

serveFromCommandLine(import.meta.url, async () => {
  const argv = process.argv.slice(2);
  const portIndex = argv.indexOf('--port');
  const port = portIndex >= 0 ? parsePort(argv[portIndex + 1] ?? '') : standInPort();
  const standIn = await startSearchStandIn({ port });
  console.log(`Search stand-in at ${standIn.searchUrl} answering from ${answerFilePath()}`);
  return standIn;
});
