import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { buildAppTheme } from './app_theme';
import { parseColor } from './color_mix';
import { darkScheme, lightScheme } from './color_schemes';
import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';

type ColorTree = { [key: string]: string | ColorTree };

/** Every leaf of a colour tree as [dotted key, value]. */
function leaves(tree: ColorTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : leaves(value, `${prefix}${key}.`),
  );
}

function valueAt(tree: ColorTree, dottedKey: string): unknown {
  return dottedKey
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], tree);
}

// The roles of the Material 3 scheme, and those the theme makes from them.
const materialRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;
const derivedRoles = [
  'surfaceDisabled',
  'onSurfaceDisabled',
  'backdrop',
  ...[0, 1, 2, 3, 4, 5].map((level) => `elevation.level${level}`),
];

describe('the generated colour schemes', () => {
  it.each([
    [false, lightScheme],
    [true, darkScheme],
  ])(
    'are the deep purple tonal spot scheme at standard contrast (dark: %s)',
    (isDark, committed) => {
      const scheme = new SchemeTonalSpot(Hct.fromInt(0xff673ab7), isDark, 0.0);
      const generated = Object.fromEntries([
        ...materialRoles.map((role) => [role, hexFromArgb(scheme[role])]),
        ['neutralVariant20', hexFromArgb(scheme.neutralVariantPalette.tone(20))],
      ]);
      expect(committed).toEqual(generated);
    },
  );

  it('match what the generator writes, to the byte', () => {
    const script = join(__dirname, '../../scripts/generate_color_scheme.mjs');
    // Exits with an error, and fails the test, when the committed file differs.
    const output = execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(output).toMatch(/matches/);
  }, 60_000);
});

describe('buildAppTheme', () => {
  it.each([
    [false, { primary: '#68548e', inversePrimary: '#d3bcfd', surface: '#fef7ff' }],
    [true, { primary: '#d3bcfd', inversePrimary: '#68548e', surface: '#151218' }],
  ])('generates the deep purple tonal spot scheme (dark: %s)', (isDark, expected) => {
    const theme = buildAppTheme(isDark);
    expect(theme.dark).toBe(isDark);
    expect(theme.colors).toMatchObject(expected);
  });

  it.each([false, true])('sets every Material 3 colour role to a colour (dark: %s)', (isDark) => {
    const colors = buildAppTheme(isDark).colors as unknown as ColorTree;
    const keys = [...materialRoles, ...derivedRoles];
    expect(
      leaves(colors)
        .map(([key]) => key)
        .sort(),
    ).toEqual([...keys].sort());
    const invalid = keys.filter((key) => {
      const value = valueAt(colors, key);
      return typeof value !== 'string' || parseColor(value) === undefined;
    });
    expect(invalid).toEqual([]);
  });

  it('derives the disabled, backdrop and elevation colours from the scheme', () => {
    const { colors } = buildAppTheme(false);
    expect(parseColor(colors.surfaceDisabled)).toEqual({
      ...parseColor(colors.onSurface),
      a: 0.12,
    });
    expect(parseColor(colors.onSurfaceDisabled)).toEqual({
      ...parseColor(colors.onSurface),
      a: 0.38,
    });
    expect(parseColor(colors.backdrop)?.a).toBe(0.4);
    expect(colors.elevation.level0).toBe('transparent');
    // Surface #fef7ff tinted with primary #68548e at 5 % and 14 %, worked out by hand.
    expect(colors.elevation.level1).toBe('#f7eff9');
    expect(colors.elevation.level5).toBe('#e9e0ef');
  });

  it('makes light and dark differ', () => {
    const light = leaves(buildAppTheme(false).colors as unknown as ColorTree);
    const dark = new Map(leaves(buildAppTheme(true).colors as unknown as ColorTree));
    const changed = light.filter(([key, value]) => dark.get(key) !== value).map(([key]) => key);
    expect(changed).toEqual(
      expect.arrayContaining(['primary', 'surface', 'onSurface', 'background']),
    );
  });
});

describe('lightTheme and darkTheme', () => {
  it('are each generated once and shared', () => {
    expect(lightTheme()).toBe(lightTheme());
    expect(darkTheme()).toBe(darkTheme());
    expect(lightTheme().dark).toBe(false);
    expect(darkTheme().dark).toBe(true);
  });
});
