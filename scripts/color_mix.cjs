// @ts-check
// Colour arithmetic for the theme generator and for the tests' oracles; the app ships none of it
// (its colours are generated as final strings). CommonJS so that the generator and Jest load it.

/** @typedef {{ r: number, g: number, b: number, a: number }} Rgba A colour with 0–255 channels and an alpha from 0 to 1. */

const shortHexPattern = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const hexPattern = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const functionPattern = /^rgba?\(([^)]*)\)$/i;
const numberPattern = /^(\d+(\.\d*)?|\.\d+)$/;

/* Reads '#rgb', '#rrggbb', '#rrggbbaa', 'rgb(…)', 'rgba(…)' and 'transparent'; anything else gives undefined. */
/**
 * @param {string} text
 * @returns {Rgba | undefined}
 */
function parseColor(text) {
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') {
    return { r: 0, g: 0, b: 0, a: 0 };
  }
  const shortHex = shortHexPattern.exec(value);
  if (shortHex) {
    const [, r, g, b] = shortHex.map((digit) => parseInt(digit + digit, 16));
    return {
      r: /** @type {number} */ (r),
      g: /** @type {number} */ (g),
      b: /** @type {number} */ (b),
      a: 1,
    };
  }
  const hex = hexPattern.exec(value);
  if (hex) {
    const rgb = parseInt(/** @type {string} */ (hex[1]), 16);
    const alpha = hex[2] === undefined ? 255 : parseInt(hex[2], 16);
    return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a: alpha / 255 };
  }
  const call = functionPattern.exec(value);
  if (!call) {
    return undefined;
  }
  const parts = /** @type {string} */ (call[1]).split(',').map((part) => part.trim());
  if ((parts.length !== 3 && parts.length !== 4) || !parts.every((p) => numberPattern.test(p))) {
    return undefined;
  }
  const [r, g, b, a = 1] = /** @type {[number, number, number, number?]} */ (parts.map(Number));
  if (r > 255 || g > 255 || b > 255 || a > 1) {
    return undefined;
  }
  return { r, g, b, a };
}

/** @param {number} value */
function hexByte(value) {
  return Math.round(value).toString(16).padStart(2, '0');
}

/**
 * '#rrggbb' for an opaque colour, 'rgba(r, g, b, a)' otherwise.
 * @param {Rgba} color
 */
function formatColor({ r, g, b, a }) {
  const alpha = Math.round(a * 1000) / 1000;
  if (alpha >= 1) {
    return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  }
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/**
 * The colour `text` with its alpha replaced, e.g. for disabled and backdrop colours.
 * @param {string} text
 * @param {number} alpha
 */
function withAlpha(text, alpha) {
  const color = parseColor(text);
  if (color === undefined) {
    throw new Error(`Not a colour: ${text}`);
  }
  return formatColor({ ...color, a: alpha });
}

/**
 * The colour `amount` of the way from `from` to `to`; 0 and 1 give `from` and `to` unchanged.
 * Channels are mixed premultiplied so that a fade from 'transparent' does not pass through
 * black. Gives undefined when either side is not a colour.
 * @param {string} from
 * @param {string} to
 * @param {number} amount
 * @returns {string | undefined}
 */
function mixColors(from, to, amount) {
  const start = parseColor(from);
  const end = parseColor(to);
  if (start === undefined || end === undefined) {
    return undefined;
  }
  if (amount <= 0) {
    return from;
  }
  if (amount >= 1) {
    return to;
  }
  const mix = (/** @type {number} */ x, /** @type {number} */ y) => x + (y - x) * amount;
  const a = mix(start.a, end.a);
  if (a === 0) {
    return formatColor({ r: 0, g: 0, b: 0, a: 0 });
  }
  const channel = (/** @type {'r' | 'g' | 'b'} */ key) =>
    mix(start[key] * start.a, end[key] * end.a) / a;
  return formatColor({ r: channel('r'), g: channel('g'), b: channel('b'), a });
}

/**
 * WCAG's contrast ratio of two opaque colours, from 1 to 21.
 * @param {string} first
 * @param {string} second
 */
function contrastRatio(first, second) {
  /** @param {string} text */
  const luminance = (text) => {
    const color = parseColor(text);
    if (color === undefined) throw new Error(`Not a colour: ${text}`);
    /** @param {number} channel */
    const linear = (channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
  };
  const a = luminance(first);
  const b = luminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

module.exports = { parseColor, formatColor, withAlpha, mixColors, contrastRatio };
