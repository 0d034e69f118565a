/** Sets the search endpoint, or removes the setting for undefined (assigning it would store "undefined"). */
export function setSearchEndpoint(endpoint: string | undefined): void {
  if (endpoint === undefined) delete process.env.EXPO_PUBLIC_SEARCH_ENDPOINT;
  else process.env.EXPO_PUBLIC_SEARCH_ENDPOINT = endpoint;
}

/**
 * Points the place search of the calling file at `endpoint()` and restores the setting
 * afterwards. The app reads it once per module instance, at its first search.
 */
export function pointSearchAt(endpoint: () => string): void {
  const before = process.env.EXPO_PUBLIC_SEARCH_ENDPOINT;
  beforeAll(() => setSearchEndpoint(endpoint()));
  afterAll(() => setSearchEndpoint(before));
}
