/*
 * Checks how colour texts are parsed into red, green, blue and alpha numbers, and how two such
 * texts are mixed into a new one; text that is no colour gives undefined in both.
 */
import { mixColors, parseColor } from '../../scripts/color_mix.cjs';

describe('parseColor', () => {
  // Short hex doubles each digit, so #f0a is ff, 00, aa: 255, 0, 170.
  it.each([
    ['#68548e', { r: 0x68, g: 0x54, b: 0x8e, a: 1 }],
    ['#FFFFFF80', { r: 255, g: 255, b: 255, a: 128 / 255 }],
    ['rgb(29, 27, 32)', { r: 29, g: 27, b: 32, a: 1 }],
    ['rgba(29, 27, 32, 0.12)', { r: 29, g: 27, b: 32, a: 0.12 }],
    ['rgba(0,0,0,.5)', { r: 0, g: 0, b: 0, a: 0.5 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['#f0a', { r: 255, g: 0, b: 170, a: 1 }],
    ['#ff', undefined],
    ['rgba(300, 0, 0, 1)', undefined],
    ['rgba(1, 2, 3, 4, 5)', undefined],
    ['rgb(-1, 0, 0)', undefined],
    ['purple', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });
});

describe('mixColors', () => {
  // Channels are weighted by alpha. Opaque red and half-transparent blue at 0.5 give alpha 0.5 +
  // 0.25 = 0.75, red 255 × 0.5 / 0.75 = 170 and blue 255 × 0.25 / 0.75 = 85.
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#ff0000', 'rgba(0, 0, 255, 0.5)', 0.5, 'rgba(170, 0, 85, 0.75)'],
    // Fading in from transparent keeps the target's hue instead of darkening through black.
    ['transparent', '#ff0000', 0.5, 'rgba(255, 0, 0, 0.5)'],
    ['#00ff00', 'transparent', 0.25, 'rgba(0, 255, 0, 0.75)'],
    ['transparent', 'transparent', 0.5, 'rgba(0, 0, 0, 0)'],
  ])('%s to %s at %d gives %s', (from, to, amount, expected) => {
    expect(mixColors(from, to, amount)).toBe(expected);
  });

  it('gives undefined when a side is not a colour', () => {
    expect(mixColors('#000000', 'System', 0.5)).toBeUndefined();
    expect(mixColors('bold', '#000000', 0.5)).toBeUndefined();
  });
});
