/** A colour with 0–255 channels and an alpha from 0 to 1. */
export type Rgba = { r: number; g: number; b: number; a: number };

const shortHexPattern = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const hexPattern = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const functionPattern = /^rgba?\(([^)]*)\)$/i;
const numberPattern = /^(\d+(\.\d*)?|\.\d+)$/;

/** Reads '#rgb', '#rrggbb', '#rrggbbaa', 'rgb(…)', 'rgba(…)' and 'transparent'; anything else gives undefined. */
export function parseColor(text: string): Rgba | undefined {
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') {
    return { r: 0, g: 0, b: 0, a: 0 };
  }
  const shortHex = shortHexPattern.exec(value);
  if (shortHex) {
    const [, r, g, b] = shortHex.map((digit) => parseInt(digit + digit, 16));
    return { r: r!, g: g!, b: b!, a: 1 };
  }
  const hex = hexPattern.exec(value);
  if (hex) {
    const rgb = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 255 : parseInt(hex[2], 16);
    return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a: alpha / 255 };
  }
  const call = functionPattern.exec(value);
  if (!call) {
    return undefined;
  }
  const parts = call[1]!.split(',').map((part) => part.trim());
  if ((parts.length !== 3 && parts.length !== 4) || !parts.every((p) => numberPattern.test(p))) {
    return undefined;
  }
  const [r, g, b, a = 1] = parts.map(Number) as [number, number, number, number?];
  if (r > 255 || g > 255 || b > 255 || a > 1) {
    return undefined;
  }
  return { r, g, b, a };
}

function hexByte(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/** '#rrggbb' for an opaque colour, 'rgba(r, g, b, a)' otherwise. */
export function formatColor({ r, g, b, a }: Rgba): string {
  const alpha = Math.round(a * 1000) / 1000;
  if (alpha >= 1) {
    return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  }
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/** The colour `text` with its alpha replaced, e.g. for disabled and backdrop colours. */
export function withAlpha(text: string, alpha: number): string {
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
 */
export function mixColors(from: string, to: string, amount: number): string | undefined {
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
  const mix = (x: number, y: number) => x + (y - x) * amount;
  const a = mix(start.a, end.a);
  if (a === 0) {
    return formatColor({ r: 0, g: 0, b: 0, a: 0 });
  }
  const channel = (key: 'r' | 'g' | 'b') => mix(start[key] * start.a, end[key] * end.a) / a;
  return formatColor({ r: channel('r'), g: channel('g'), b: channel('b'), a });
}
