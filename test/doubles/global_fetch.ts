type GlobalWithBackup = typeof globalThis & { originalfetch?: typeof fetch };

/**
 * Node's own fetch. Expo's test setup replaces the global fetch with its native
 * module's, which has no network here; in development it keeps the one it
 * replaced as `originalfetch`.
 */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as GlobalWithBackup).originalfetch;
  if (typeof original !== 'function') {
    throw new Error("Node's fetch is not available in this test environment");
  }
  return original;
}

/** Makes `make()` the global fetch for the tests of the calling file, and restores it afterwards. */
export function replaceGlobalFetch(make: () => typeof fetch): void {
  let replaced: typeof fetch | undefined;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = make();
  });
  afterAll(() => {
    if (replaced) globalThis.fetch = replaced;
  });
}
