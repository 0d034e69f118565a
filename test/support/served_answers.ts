import type { Answer } from '../network/answer';
import { type AnswerServer, startAnswerServer } from '../network/answer_server.cjs';

/** What each test's server answers until the test plays its own answers. */
const NO_ANSWER_SET: Answer = {
  status: 500,
  headers: { 'Content-Type': 'text/plain' },
  body: 'no answer set for this test',
};

/**
 * Starts one answer server for the test file, goes back to answering 500 (and forgets the
 * recorded requests) before each test, and closes it afterwards. Read the returned getter inside
 * tests, not at load time.
 */
export function serveAnswersForEachTest(): () => AnswerServer {
  let current: AnswerServer | undefined;
  beforeAll(async () => {
    current = await startAnswerServer({ answers: NO_ANSWER_SET });
  });
  beforeEach(() => current?.play(NO_ANSWER_SET));
  afterAll(() => current?.close());
  return () => {
    if (!current) throw new Error('the answer server is not started yet');
    return current;
  };
}

/** A port on 127.0.0.1 that nothing listens on (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const probe = await startAnswerServer();
  await probe.close();
  return probe.port;
}
