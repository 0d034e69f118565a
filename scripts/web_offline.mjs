// @ts-check
// `npm run web:offline`: the development server (`expo start --web`) with the local search
// stand-in as the search endpoint, so every screen works with no network. The two start
// together and stop together: Ctrl-C, or either of them ending, stops the other.
//
//   npm run web:offline [-- <further expo start options, e.g. --port 8082>]
//
// The stand-in answers with test/fixtures/search_answer.json; other answers (test/network/
// answer.ts), or one named in test/network/answers.cjs, are a request away, e.g.
//   curl <stand-in>/__answers -d '"serverError"'
//   curl <stand-in>/__answers -d '{"delayMs": 3000, "status": 200, "body": "[]"}'
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';

import { repoRoot } from './build_web_export.mjs';
import { startSearchStandIn } from './search_stand_in.mjs';

const require = createRequire(import.meta.url);

async function main() {
  // A free port, so that it never meets the stand-in of a browser test run.
  const standIn = await startSearchStandIn({ port: 0 });
  console.log(`Search stand-in at ${standIn.searchUrl} (answers: ${standIn.url}/__answers)`);

  // Expo's CLI itself rather than through npx, so that signals reach it directly. Metro serves
  // on localhost only, since the endpoint it hands the app is on this machine's loopback.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', ...process.argv.slice(2)],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SEARCH_ENDPOINT: standIn.searchUrl },
    },
  );
  const running = () => expo.exitCode === null && expo.signalCode === null;

  // Ctrl-C reaches both processes; a signal sent to this one alone is passed on. Either way
  // the stand-in closes once the server has stopped.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => {
      if (running()) expo.kill(signal);
    });
  }
  // Should this process end any other way, the server does not outlive it.
  process.on('exit', () => {
    if (running()) expo.kill('SIGTERM');
  });

  expo.on('error', (error) => {
    console.error(`web:offline: could not start the development server: ${error.message}`);
    standIn.close().finally(() => process.exit(1));
  });
  expo.on('exit', (code, signal) => {
    const status = code ?? 128 + (signal ? os.constants.signals[signal] : 0);
    console.log(`web:offline: the development server stopped; closing the search stand-in.`);
    standIn.close().finally(() => process.exit(status));
  });
}

main().catch((error) => {
  console.error(`web:offline: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
