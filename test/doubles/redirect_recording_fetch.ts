import type { FetchFunction } from '../../src/core/http/http_client';

/** A fetch that answers every request with 200 and an empty JSON list, noting each redirect mode. */
export function redirectRecordingFetch(): { fetch: FetchFunction; modes: (string | undefined)[] } {
  const modes: (string | undefined)[] = [];
  const fetch: FetchFunction = async (_url, init) => {
    modes.push(init?.redirect);
    return {
      status: 200,
      type: 'basic',
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => new Uint8Array([0x5b, 0x5d]).buffer,
    } as unknown as Response;
  };
  return { fetch, modes };
}
