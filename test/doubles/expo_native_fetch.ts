import http from 'node:http';

// OkHttp's limit when it follows redirects itself.
const MAX_FOLLOW_UPS = 20;

/** As Expo's fetch rejects: "fetch failed: " and the native exception's text (here Node's). */
class FetchError extends Error {
  constructor(message: string) {
    super(`fetch failed: ${message}`);
  }
}

/** Header lookup as a Headers object gives it: any case, repeated values joined by ", ". */
function headersOf(rawHeaders: readonly string[]): Pick<Headers, 'get' | 'has'> {
  const values = new Map<string, string[]>();
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    const name = rawHeaders[index]!.toLowerCase();
    values.set(name, [...(values.get(name) ?? []), rawHeaders[index + 1]!]);
  }
  return {
    get: (name) => values.get(name.toLowerCase())?.join(', ') ?? null,
    has: (name) => values.has(name.toLowerCase()),
  };
}

/**
 * The native side reads the whole body whether or not it is asked for. A connection
 * lost in the middle does not fail it: NativeResponse.kt notes the IOException and
 * then completes the body, so arrayBuffer() gives the bytes that came.
 */
async function readWholeBody(response: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  try {
    for await (const chunk of response) chunks.push(chunk as Buffer);
  } catch {
    // Kept as it came, as on the phone.
  }
  return Buffer.concat(chunks);
}

function send(url: string, init: RequestInit): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string> | undefined,
    });
    request.once('response', resolve);
    request.once('error', (error) => reject(new FetchError(error.message)));
    request.end();
  });
}

async function expoFetch(url: string, init: RequestInit = {}, followUps = 0): Promise<Response> {
  const redirect = init.redirect ?? 'follow';
  if (redirect === 'error') throw new Error('this double follows or hands back redirects only');
  const response = await send(url, init);
  const status = response.statusCode ?? 0;
  const headers = headersOf(response.rawHeaders);
  const location = headers.get('location');
  const isRedirect = [300, 301, 302, 303, 307, 308].includes(status) && location !== null;
  const body = readWholeBody(response);
  if (isRedirect && redirect === 'follow') {
    await body;
    if (followUps === MAX_FOLLOW_UPS) {
      throw new FetchError(`Too many follow-up requests: ${MAX_FOLLOW_UPS + 1}`);
    }
    return expoFetch(new URL(location, url).href, init, followUps + 1);
  }
  const fetched = {
    status,
    statusText: response.statusMessage ?? '',
    url,
    // Set for a 3xx handed back under 'manual', as NativeResponse.kt does.
    redirected: isRedirect,
    type: 'default',
    headers,
    ok: status >= 200 && status <= 299,
    async arrayBuffer(): Promise<ArrayBuffer> {
      const bytes = await body;
      return new Uint8Array(bytes).buffer;
    },
    async text(): Promise<string> {
      return (await body).toString('utf8');
    },
  };
  return fetched as unknown as Response;
}

/**
 * A fetch that behaves as the one Expo installs on Android (expo/fetch over OkHttp):
 * with any redirect mode but 'follow' a 3xx comes back as it is, with its Location
 * readable and type 'default' (never 'opaqueredirect'); under 'follow' it follows up
 * to 20; a failure rejects with "fetch failed: " and the native text. It speaks HTTP
 * through Node's http module, so it runs against the loopback test server.
 */
export function expoNativeFetch(): typeof fetch {
  return ((url: string | URL, init?: RequestInit) => expoFetch(String(url), init)) as typeof fetch;
}
