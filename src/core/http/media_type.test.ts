/*
 * Pins which Content-Type values count as JSON and how a media type is normalised.
 */
import { isJsonMediaType, parseMediaType } from './media_type';

describe('isJsonMediaType', () => {
  // A comma ends the first media type, so JSON counts in first place but not in second. The empty
  // parameter in `;;` is accepted, while a name without `=` or an unclosed quote spoils the whole
  // value.
  it.each([
    ['application/json', true],
    ['text/json', true],
    ['application/json; charset=utf-8', true],
    ['application/json;charset="utf-8"', true],
    ['APPLICATION/JSON', true],
    ['Text/Json', true],
    ['application/geo+json', true],
    ['application/vnd.api+JSON; ext="a;b"', true],
    ['application/json;;charset=utf-8', true],
    ['application/json, text/html', true],
    ['text/html, application/json', false],
    ['application/jsonx', false],
    ['application/json-seq', false],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['json', false],
    ['application/', false],
    ['/json', false],
    ['application/json charset=utf-8', false],
    ['application/json; charset', false],
    ['application/json; charset="utf-8', false],
    ['appli cation/json', false],
    ['', false],
    [null, false],
  ])('%j → %s', (contentType, expected) => {
    expect(isJsonMediaType(contentType)).toBe(expected);
  });
});

describe('parseMediaType', () => {
  it('lower-cases type and subtype and drops parameters', () => {
    // The spaces around the type are skipped, and `charset=UTF-8` is checked for form, then left
    // out.
    expect(parseMediaType(' Application/Problem+JSON ; charset=UTF-8 ')).toEqual({
      type: 'application',
      subtype: 'problem+json',
    });
  });
});
