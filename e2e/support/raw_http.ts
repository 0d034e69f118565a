/*
 * Sends one HTTP request through node:http and resolves once the whole body has arrived.
 * Connection and read errors reject, but statuses such as 404 or 500 resolve, so callers have to
 * check the status themselves.
 */
import http from 'node:http';

export type RawResponse = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The bytes as received: node:http does not undo a Content-Encoding, so a gzip body is still
   * compressed here.
   */
  body: Buffer;
};

/** A request whose path goes out exactly as written (fetch would normalise ".."). */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
): Promise<RawResponse> {
  // Only the host and port are taken from baseUrl; a path in it would be ignored.
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    // end() completes the request, so it is called even when there is no body to send.
    request.end(options.body);
  });
}
