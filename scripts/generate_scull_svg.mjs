// @ts-check
// Writes src/screens/items/ui/scull_svg.ts: the text of svg/scull.svg and its shapes, read here
// once so that the row draws them with react-native-svg's elements and ships no SVG parser.
// Run `npm run generate:scull-svg` after changing the drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(repoRoot, 'svg', 'scull.svg');
const target = join(repoRoot, 'src', 'screens', 'items', 'ui', 'scull_svg.ts');

const svg = readFileSync(source, 'utf8');

/**
 * 'stroke-width' as 'strokeWidth', the way react-native-svg names its props.
 * @param {string} attribute
 */
function propName(attribute) {
  return attribute.replace(/-([a-z])/g, (_, /** @type {string} */ letter) => letter.toUpperCase());
}

/**
 * The attributes of one tag as props.
 * @param {string} attributes
 * @returns {Record<string, string | number>}
 */
function propsOf(attributes) {
  return Object.fromEntries(
    [...attributes.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)].map((match) => [
      propName(match[1] ?? ''),
      // Numbers as numbers, as react-native-svg's own parser hands them over.
      /^-?\d+(\.\d+)?$/.test(match[2] ?? '') ? Number(match[2]) : (match[2] ?? ''),
    ]),
  );
}

// The drawing may hold a title, comments and the shapes the row knows how to draw, nothing else.
const body = svg.replace(/<!--[\s\S]*?-->/g, '').replace(/<title>[^<]*<\/title>/, '');
const root = /^\s*<svg ([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(body);
const [, rootAttributes, content] = root ?? [];
if (rootAttributes === undefined || content === undefined) {
  throw new Error(`${source} is not one <svg> element`);
}
const viewBox = propsOf(rootAttributes).viewBox;
if (!viewBox) throw new Error(`${source} has no viewBox`);
/** @type {{ kind: string, props: Record<string, string | number> }[]} */
const shapes = [];
const rest = content.replace(
  /<(path|ellipse)\s([^>]*?)\/>/g,
  (_, /** @type {string} */ kind, /** @type {string} */ attributes) => {
    shapes.push({ kind, props: propsOf(attributes) });
    return '';
  },
);
if (rest.trim() !== '')
  throw new Error(`${source} holds more than paths and ellipses: ${rest.trim()}`);

const code = `// Generated from svg/scull.svg by scripts/generate_scull_svg.mjs; edit the drawing, not this file.
export const scullSvg = ${JSON.stringify(svg)};

/** The drawing's view box and shapes, in order, with their attributes as react-native-svg props. */
export const scullDrawing = ${JSON.stringify({ viewBox, shapes })} as const;
`;
const options = await prettier.resolveConfig(target);
writeFileSync(target, await prettier.format(code, { ...options, filepath: target }));
console.log(`Wrote ${target}`);
