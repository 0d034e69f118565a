import { DEFAULT_SEARCH_ENDPOINT, validateSearchEndpoint } from './search_endpoint_setting';

describe('validateSearchEndpoint', () => {
  it.each([
    DEFAULT_SEARCH_ENDPOINT,
    'HTTPS://Search.Example.org:8443/search',
    'https://example.org/api/search?key=abc',
    'http://localhost:8080/search',
    'http://127.0.0.1:49152/search',
    'http://127.255.0.9/search',
    'http://0x7f.1/search',
    'http://[::1]:8080/search',
    'https://[2001:db8::1]/search',
  ])('accepts %s', (text) => {
    expect(validateSearchEndpoint(text)).toBe(text);
  });

  it.each([
    ['', 'must be an absolute URL, got ""'],
    ['/search', 'must be an absolute URL'],
    ['example.org/search', 'must be an absolute URL'],
    ['https:///search', 'must be an absolute URL'],
    ['https://exa mple.org/search', 'must be an absolute URL'],
    ['https://example.org:99999/search', 'must be an absolute URL'],
    ['https://example.org:8a/search', 'must be an absolute URL'],
    ['ftp://x', 'must be an https URL (http only for a loopback host), got "ftp://x"'],
    ['http://example.org/search', 'must be an https URL'],
    ['http://127.0.0.256/search', 'must be an absolute URL'],
    ['http://127.example.org/search', 'must be an https URL'],
    ['http://10.0.0.1/search', 'must be an https URL'],
    ['http://localhost.example.org/search', 'must be an https URL'],
    ['https://user:secret@example.org/search', 'must not contain credentials, got "https://***@'],
    ['https://example.org/search#top', 'must not contain a fragment'],
  ])('rejects %j', (text, problem) => {
    expect(() => validateSearchEndpoint(text)).toThrow(`EXPO_PUBLIC_SEARCH_ENDPOINT ${problem}`);
  });

  it('keeps credentials out of its message', () => {
    expect(() => validateSearchEndpoint('https://user:secret@example.org/search')).toThrow(
      expect.objectContaining({
        name: 'InvalidSettingError',
        message: expect.not.stringContaining('secret'),
      }),
    );
  });
});
