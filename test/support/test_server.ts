import {
  createServer,
  type IncomingHttpHeaders,
  type RequestListener,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as the client sent them. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export type TestHandler = RequestListener;

export interface TestServer {
  readonly server: Server;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Answers every later request with `handler`. */
  setHandler(handler: TestHandler): void;
  /** Forgets the recorded requests and goes back to answering 500. */
  reset(): void;
  close(): Promise<void>;
}

const unsetHandler: TestHandler = (_request, response) => {
  response.writeHead(500, { 'Content-Type': 'text/plain' });
  response.end('no handler set for this test');
};

/** Starts a node:http server on 127.0.0.1 with a free port; each test sets its handler. */
export async function startTestServer(): Promise<TestServer> {
  let handler = unsetHandler;
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    });
    handler(request, response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      handler = next;
    },
    reset() {
      handler = unsetHandler;
      requests.length = 0;
    },
    close() {
      // fetch keeps idle connections open, which would hold close() up.
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}

/**
 * Starts one server for the test file, resets it before each test and closes
 * it afterwards. Read the returned getter inside tests, not at load time.
 */
export function serveForEachTest(): () => TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer();
  });
  beforeEach(() => current?.reset());
  afterAll(async () => {
    await current?.close();
  });
  return () => {
    if (!current) throw new Error('the test server is not started yet');
    return current;
  };
}

/** A port on 127.0.0.1 that nothing listens on (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const probe = await startTestServer();
  const port = Number(new URL(probe.origin).port);
  await probe.close();
  return port;
}

/** Answers with the given status, headers and raw body. */
export function answer(
  status: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
): TestHandler {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

/**
 * Answers a request outside /hop/ with `count` redirects in a row
 * (/hop/<count - 1>, ..., /hop/0) and then with `final`.
 */
export function redirectChain(count: number, final: TestHandler, status = 302): TestHandler {
  return (request, response) => {
    const hop = /^\/hop\/(\d+)$/.exec(request.url ?? '');
    const left = hop ? Number(hop[1]) : count;
    if (left === 0) {
      final(request, response);
      return;
    }
    response.writeHead(status, { Location: `/hop/${left - 1}` });
    response.end();
  };
}
