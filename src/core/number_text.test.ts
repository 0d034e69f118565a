/*
 * Pins down which texts the parser accepts, the double each one yields, and the exact text the
 * formatter writes. Tables fix single spellings, then a property test joins the two functions by
 * parsing what was formatted.
 */
import fc from 'fast-check';

import { formatDouble, NumberTextError, parseNumberText } from './number_text';

describe('parseNumberText', () => {
  it.each([
    ['48.85', 48.85],
    [' 48.85 ', 48.85],
    ['\t\n\u00a02.35\u2003', 2.35],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['1e2', 100],
    ['1E-3', 0.001],
    ['2.5e+3', 2500],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['5.', 5],
    ['+1', 1],
    ['-0', -0],
    ['007', 7],
    ['1e400', Infinity],
    ['0.1000000000000000055511151231257827', 0.1],
  ])('reads %j as %p', (text, expected) => {
    // toBe compares as Object.is does, so "-0" must give -0 rather than 0, and the NaN rows can
    // match.
    expect(parseNumberText(text)).toBe(expected);
  });

  // Number() alone would read some of these: "" as 0 and " 0X1F " as 31. The parser has to turn
  // them down after trimming.
  it.each([
    '',
    '  ',
    '48,85',
    '1e',
    '1e+',
    '12abc',
    '0x10',
    '0b1',
    ' 0X1F ',
    '0o17',
    '1_000',
    'inf',
    'infinity',
    'nan',
    '--1',
    '+-1',
    '1e2.5',
    '.',
    '. ',
    'e5',
    '1 2',
    '١٢',
  ])('rejects %j', (text) => {
    expect(() => parseNumberText(text)).toThrow(NumberTextError);
  });

  it('names the bad text in its message', () => {
    expect(() => parseNumberText('48,85')).toThrow('Invalid number text: "48,85"');
  });
});

describe('formatDouble', () => {
  it.each([
    [48.85, '48.85'],
    [parseNumberText('48.8500'), '48.85'],
    [40, '40.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2.35, '-2.35'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %p as %j', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });

  it('writes text that reads back to the same double', () => {
    // fc.double() also produces NaN, -0 and the infinities, so === would fail on NaN and miss a
    // lost sign of zero.
    fc.assert(
      fc.property(fc.double(), (value) => Object.is(parseNumberText(formatDouble(value)), value)),
      { numRuns: 5000 },
    );
  });
});
