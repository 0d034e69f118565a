import { parseJson } from './json_reader';

describe('parseJson', () => {
  it.each([
    ['42', 42n],
    ['-7', -7n],
    ['9007199254740993', 9007199254740993n],
    ['42.0', 42],
    ['1e-5', 1e-5],
    ['1E2', 100],
    ['0.5', 0.5],
  ])('reads the number literal %s by its kind', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('reads nested values', () => {
    expect(parseJson('{"a":[1,"x",null,true,{"b":2.5}]}')).toEqual({
      a: [1n, 'x', null, true, { b: 2.5 }],
    });
  });

  it.each(['', '[1,', '{"a":1}x', "{'a':1}"])('rejects the invalid text %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});
