/**
 * How one request is answered: plain JSON, so that every harness reads the same description:
 * the raw HTTP server (test/network/answer_server.cjs) and the browser tests' page.route
 * (e2e/support/searches.ts) play it, and a harness that reads no files gets inlineAnswer()'s.
 *
 * - delayMs: nothing happens for this long after the request is in; then the rest.
 * - drop: the connection is reset without a byte of an answer; 'timeout': it never connects, and
 *   the client's system reports a time-out (a browser's and Android's do; the raw server can only
 *   stay silent).
 * - hold: no answer until the harness releases the request, with the answer it is given then.
 * - status (200 unless given), headers (as written; Content-Length is added for the whole body
 *   unless given) and body (none unless given):
 *   - body: UTF-8 text; { fixture: 'search_answer.json' }, the bytes of that file of
 *     test/fixtures/ as they are; or { base64 }, exact bytes. bodyBytes() in answers.cjs
 *     resolves any of them, and inlineAnswer() gives the answer with its body as text or base64.
 *   - chunks: the head goes out at once, then the body `bytes` at a time, one piece every
 *     `everyMs`, the first after `everyMs`.
 *   - cut: only the first `afterBytes` bytes of the body go out, though the head announced them
 *     all; then the connection is reset ('reset') or closed as if complete ('close').
 *   A redirect is a status of 3xx with a Location header; redirectsThen() in answers.cjs writes
 *   a run of them, and an answer that redirects to itself, played for every request, is a loop.
 *
 * A harness is handed a list of answers: its requests take them in order, one each, and the last
 * one answers every request after.
 */
export type Answer = { readonly delayMs?: number } & (Reply | Drop | Hold);

export type Reply = {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Body;
  readonly chunks?: { readonly bytes: number; readonly everyMs: number };
  readonly cut?: { readonly afterBytes: number; readonly by: 'reset' | 'close' };
};

export type Drop = { readonly drop: true | 'timeout' };

export type Hold = { readonly hold: true };

export type Body = string | { readonly fixture: string } | { readonly base64: string };

/** What a harness plays: one answer for every request, or a list taken in order. */
export type Answers = Answer | readonly Answer[];
