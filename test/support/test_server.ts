import { STATUS_CODES } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

/** One request as it reached the server: its method and its path with the query. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the server does with one request on its socket. It owns the socket from then on. */
export type Reply = (request: RecordedRequest, socket: Socket, server: ReplyContext) => void;

export interface ReplyContext {
  /** Runs `action` after `ms` unless the server closes first. */
  later(ms: number, action: () => void): void;
}

export interface ReplyMode {
  readonly reply: Reply;
}

/** Either stop listening on the port (connections are refused), or answer with a reply. */
export type ServerMode = { readonly refuse: true } | ReplyMode;

export interface TestServer {
  /** "http://127.0.0.1:<port>"; stays the same across modes. */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /**
   * Switches to `mode` for every later connection and forgets the recorded
   * requests; listens again on the same port if it was refusing.
   */
  use(mode: ServerMode): Promise<void>;
  close(): Promise<void>;
}

// A request head bigger than this is not from the client under test.
const MAX_HEAD_BYTES = 64 * 1024;

type Headers = Readonly<Record<string, string>>;

function parseHead(head: string): RecordedRequest {
  const [requestLine = '', ...headerLines] = head.split('\r\n');
  const [method = '', path = ''] = requestLine.split(' ');
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { method, path, headers };
}

/** The status line and headers of an answer; every answer closes its connection. */
export function responseHead(status: number, headers: Headers = {}): Buffer {
  const lines = [`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Unknown'}`];
  for (const [name, value] of Object.entries({ Connection: 'close', ...headers })) {
    lines.push(`${name}: ${value}`);
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
}

function asBytes(body: string | Uint8Array): Buffer {
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
}

/** The body's bytes and a head that announces all of them, whatever is then sent. */
function sizedAnswer(status: number, body: string | Uint8Array, headers: Headers) {
  const bytes = asBytes(body);
  return {
    bytes,
    head: responseHead(status, { 'Content-Length': String(bytes.length), ...headers }),
  };
}

export const refuse = { refuse: true } as const;

/** A whole answer with a matching Content-Length. */
export function answer(
  status: number,
  body: string | Uint8Array = '',
  headers: Headers = {},
): ReplyMode {
  const { bytes, head } = sizedAnswer(status, body, headers);
  return {
    reply: (_request, socket) => {
      socket.end(Buffer.concat([head, bytes]));
    },
  };
}

/** Resets the connection as soon as the request is in, before any byte of the answer. */
export const resetBeforeStatus: ReplyMode = {
  reply: (_request, socket) => {
    socket.resetAndDestroy();
  },
};

/** Sends the head and the first `sent` bytes of the body, then resets the connection. */
export function resetMidBody(
  body: string | Uint8Array,
  sent: number,
  headers: Headers = {},
  status = 200,
): ReplyMode {
  const { bytes, head } = sizedAnswer(status, body, headers);
  return {
    reply: (_request, socket, server) => {
      socket.write(Buffer.concat([head, bytes.subarray(0, sent)]));
      // Let the bytes go out first, so the reset falls inside the body.
      server.later(20, () => socket.resetAndDestroy());
    },
  };
}

/** Announces the whole body's length but sends only the first `sent` bytes, then closes normally. */
export function cutShort(
  body: string | Uint8Array,
  sent: number,
  headers: Headers = {},
  status = 200,
): ReplyMode {
  const { bytes, head } = sizedAnswer(status, body, headers);
  return {
    reply: (_request, socket) => {
      socket.end(Buffer.concat([head, bytes.subarray(0, sent)]));
    },
  };
}

export interface TrickleTiming {
  /** How many writes the body is split into. */
  readonly pieces: number;
  readonly intervalMs: number;
}

/** Sends the head, then the body in `pieces` writes, one every `intervalMs`. */
export function trickle(
  body: string | Uint8Array,
  headers: Headers,
  { pieces, intervalMs }: TrickleTiming,
): ReplyMode {
  const { bytes, head } = sizedAnswer(200, body, headers);
  const pieceSize = Math.ceil(bytes.length / pieces);
  return {
    reply: (_request, socket, server) => {
      // Each write goes out on its own instead of being gathered up.
      socket.setNoDelay(true);
      socket.write(head);
      const sendPiece = (index: number) => {
        const piece = bytes.subarray(index * pieceSize, (index + 1) * pieceSize);
        if ((index + 1) * pieceSize >= bytes.length) {
          socket.end(piece);
          return;
        }
        socket.write(piece);
        server.later(intervalMs, () => sendPiece(index + 1));
      };
      server.later(intervalMs, () => sendPiece(0));
    },
  };
}

/**
 * Answers a path outside /hop/ with `count` redirects in a row
 * (/hop/<count - 1>, ..., /hop/0) and /hop/0 with `final`.
 */
export function redirects(count: number, final: ReplyMode, status = 302): ReplyMode {
  return {
    reply: (request, socket, server) => {
      const hop = /^\/hop\/(\d+)$/.exec(request.path);
      const left = hop ? Number(hop[1]) : count;
      if (left === 0) {
        final.reply(request, socket, server);
        return;
      }
      socket.end(responseHead(status, { Location: `/hop/${left - 1}`, 'Content-Length': '0' }));
    },
  };
}

/** Redirects /loop/a to /loop/b and everything else to /loop/a. */
export const redirectLoop: ReplyMode = {
  reply: (request, socket) => {
    const next = request.path === '/loop/a' ? '/loop/b' : '/loop/a';
    socket.end(responseHead(302, { Location: next, 'Content-Length': '0' }));
  },
};

const unset = answer(500, 'no reply set for this test', { 'Content-Type': 'text/plain' });

/**
 * Starts a raw TCP server on 127.0.0.1 that speaks just enough HTTP/1.1 to answer
 * well or to misbehave on purpose: one request per connection, answered by the current mode.
 */
export async function startTestServer(initial: ServerMode = unset): Promise<TestServer> {
  let mode = initial;
  let closed = false;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const context: ReplyContext = {
    later(ms, action) {
      if (closed) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
  };

  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A reset the fault itself caused is reported here; it is expected.
    socket.on('error', () => {});
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) {
        if (head.length > MAX_HEAD_BYTES) socket.destroy();
        return;
      }
      socket.off('data', onData);
      const request = parseHead(head.subarray(0, end).toString('latin1'));
      requests.push(request);
      if ('reply' in mode) mode.reply(request, socket, context);
      else socket.destroy();
    };
    socket.on('data', onData);
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      const fail = (error: Error) =>
        reject(new Error(`test server cannot listen on ${port}: ${error.message}`));
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', fail);
        resolve();
      });
    });

  const stopListening = () =>
    new Promise<void>((resolve, reject) => {
      for (const socket of sockets) socket.destroy();
      server.close((error) => (error ? reject(error) : resolve()));
    });

  await listen(0);
  const { port } = server.address() as AddressInfo;
  if ('refuse' in initial) await stopListening();

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    async use(next) {
      const wasListening = server.listening;
      mode = next;
      requests.length = 0;
      if ('refuse' in next && wasListening) await stopListening();
      // Listening again on the same port keeps the search endpoint valid.
      if ('reply' in next && !wasListening) await listen(port);
    },
    async close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (server.listening) await stopListening();
      for (const socket of sockets) socket.destroy();
    },
  };
}

/**
 * Starts one server for the test file, goes back to answering 500 (and forgets the
 * recorded requests) before each test, and closes it afterwards. Read the returned
 * getter inside tests, not at load time.
 */
export function serveForEachTest(): () => TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer();
  });
  beforeEach(() => current?.use(unset));
  afterAll(() => current?.close());
  return () => {
    if (!current) throw new Error('the test server is not started yet');
    return current;
  };
}

/** A port on 127.0.0.1 that nothing listens on (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const probe = await startTestServer(refuse);
  await probe.close();
  return Number(new URL(probe.origin).port);
}
