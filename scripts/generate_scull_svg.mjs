// @ts-check
// Writes src/screens/items/ui/scull_svg.ts: the text of svg/scull.svg, which the row draws with
// react-native-svg. Run `node scripts/generate_scull_svg.mjs` after changing the drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'svg', 'scull.svg');
const target = join(root, 'src', 'screens', 'items', 'ui', 'scull_svg.ts');

const svg = readFileSync(source, 'utf8');
const code = `// Generated from svg/scull.svg by scripts/generate_scull_svg.mjs; edit the drawing, not this file.
export const scullSvg = ${JSON.stringify(svg)};
`;
const options = await prettier.resolveConfig(target);
writeFileSync(target, await prettier.format(code, { ...options, filepath: target }));
console.log(`Wrote ${target}`);
