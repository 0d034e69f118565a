import { appendQuery, formEncode } from './form_encoding';

describe('formEncode', () => {
  it.each([
    ['Columb street', 'Columb+street'],
    ['AZaz09~-._', 'AZaz09~-._'],
    ['&=?/+%', '%26%3D%3F%2F%2B%25'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
    ["*'()!", '%2A%27%28%29%21'],
    ['', ''],
  ])('encodes %j as %j', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });
});

describe('appendQuery', () => {
  const pairs = [
    ['format', 'json'],
    ['q', 'Columb street'],
  ] as const;

  it.each([
    ['https://example.org/search', 'https://example.org/search?format=json&q=Columb+street'],
    [
      'https://example.org/search?x=1',
      'https://example.org/search?x=1&format=json&q=Columb+street',
    ],
  ])('appends the pairs in order to %s', (url, expected) => {
    expect(appendQuery(url, pairs)).toBe(expected);
  });
});
