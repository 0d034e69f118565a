// @ts-check
// Writes src/theme/color_tables.ts: every colour of the app's light and dark themes as a final
// string, generated from its seed colour with @material/material-color-utilities: the scheme's
// roles, the state layers the controls draw, and the rest of a standard Material 3 theme (the
// disabled and backdrop colours, the tonal elevation levels). The app ships the colours and
// neither the colour library nor any colour arithmetic. Run `npm run generate:colors`; `--check`
// compares instead of writing.
import { readFileSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import colorMix from './color_mix.cjs';
import colorRoles from './color_scheme_roles.cjs';

const { schemeRoles } = colorRoles;
const { mixColors, withAlpha } = colorMix;

/** The translucent layers drawn over a control while it is pressed or hovered (Material 3's opacities). */
const stateLayers = {
  onSurfacePressed: ['onSurface', 0.12],
  onSurfaceHovered: ['onSurface', 0.08],
  onSurfaceVariantPressed: ['onSurfaceVariant', 0.12],
  onSurfaceVariantHovered: ['onSurfaceVariant', 0.08],
  onPrimaryContainerPressed: ['onPrimaryContainer', 0.12],
  onPrimaryContainerHovered: ['onPrimaryContainer', 0.08],
};

/** Material 3's tonal elevation: the surface tinted with the primary at these strengths. */
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14];

// The library's ES modules import each other without the '.js' extension, which Node's own
// resolver refuses; Metro and Jest add it, and this hook does the same here.
const addJsExtension = `
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (specifier.startsWith('.') && !specifier.endsWith('.js')) {
      return next(specifier + '.js', context);
    }
    throw error;
  }
}`;
register(`data:text/javascript,${encodeURIComponent(addJsExtension)}`, import.meta.url);

const { Hct, SchemeTonalSpot, hexFromArgb } = await import('@material/material-color-utilities');

/** Material deep purple, the colour every scheme of the app grows from. */
const seedColor = 0xff673ab7;
const standardContrast = 0.0;

/**
 * The roles of one brightness as '#rrggbb', and tone 20 of the neutral variant palette, which
 * the backdrop is made of.
 * @param {boolean} isDark
 */
function schemeColors(isDark) {
  // The library's own type files import each other without extensions too, so under Node's
  // resolution the scheme's role getters are not seen; they are there at run time.
  const scheme =
    /** @type {Record<string, number> & { neutralVariantPalette: { tone(tone: number): number } }} */ (
      /** @type {unknown} */ (new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, standardContrast))
    );
  /** @type {Record<string, string>} */
  const roles = {};
  for (const role of schemeRoles) {
    const argb = scheme[role];
    if (argb === undefined) throw new Error(`the scheme has no role ${role}`);
    roles[role] = hexFromArgb(argb);
  }
  return { roles, neutralVariant20: hexFromArgb(scheme.neutralVariantPalette.tone(20)) };
}

/**
 * @param {string | undefined} text
 * @returns {string}
 */
function defined(text) {
  if (text === undefined) throw new Error('a colour the table needs is missing');
  return text;
}

/**
 * Every colour of one mode, in the table's order.
 * @param {boolean} isDark
 */
function colorTable(isDark) {
  const { roles, neutralVariant20 } = schemeColors(isDark);
  const onSurface = defined(roles.onSurface);
  const surface = defined(roles.surface);
  const primary = defined(roles.primary);
  /** @type {Record<string, string>} */
  const layers = {};
  for (const [name, [role, opacity]] of Object.entries(stateLayers)) {
    layers[name] = withAlpha(
      defined(roles[/** @type {string} */ (role)]),
      /** @type {number} */ (opacity),
    );
  }
  /** @type {Record<string, string>} */
  const elevation = { level0: 'transparent' };
  elevationTints.forEach((tint, index) => {
    elevation[`level${index + 1}`] = defined(mixColors(surface, primary, tint));
  });
  return {
    ...roles,
    ...layers,
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(neutralVariant20, 0.4),
    elevation,
  };
}

/**
 * @param {string} declaration
 * @param {ReturnType<typeof colorTable>} table
 */
function tableSource(declaration, table) {
  const { elevation, ...flat } = table;
  const entries = Object.entries(flat).map(([key, value]) => `  ${key}: '${value}',`);
  const levels = Object.entries(elevation).map(([key, value]) => `    ${key}: '${value}',`);
  return `export const ${declaration} = {\n${entries.join('\n')}\n  elevation: {\n${levels.join('\n')}\n  },\n};\n`;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputFile = join(root, 'src', 'theme', 'color_tables.ts');
const light = colorTable(false);

const source = `// Generated by scripts/generate_color_tables.mjs with @material/material-color-utilities; do not edit.
// Seed 0x${seedColor.toString(16).toUpperCase()}, tonal spot, contrast ${standardContrast.toFixed(1)}. Run \`npm run generate:colors\` to regenerate.

/** The state layers a control draws over itself while pressed or hovered. */
export const stateLayerNames = [${Object.keys(stateLayers)
  .map((name) => `'${name}'`)
  .join(', ')}] as const;

export type StateLayerName = (typeof stateLayerNames)[number];

${tableSource('lightColors', light)}
/**
 * Every colour of one theme mode as a final string: the scheme's roles and the state layers
 * that the views draw, and the rest of a standard Material 3 theme.
 */
export type ColorTable = Readonly<typeof lightColors>;

${tableSource('darkColors: ColorTable', colorTable(true))}`;

const options = await prettier.resolveConfig(outputFile);
const formatted = await prettier.format(source, { ...options, filepath: outputFile });

if (process.argv.includes('--check')) {
  if (readFileSync(outputFile, 'utf8') !== formatted) {
    console.error(`${outputFile} differs from the schemes generated from the seed`);
    process.exit(1);
  }
  console.log(`${outputFile} matches the schemes generated from the seed`);
} else {
  writeFileSync(outputFile, formatted);
  console.log(`Wrote ${outputFile}`);
}
