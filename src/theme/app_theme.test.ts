import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { schemeRoles } from '../../scripts/color_scheme_roles.cjs';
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

// The roles the theme makes from the scheme's.
const derivedRoles = [
  'surfaceDisabled',
  'onSurfaceDisabled',
  'backdrop',
  ...[0, 1, 2, 3, 4, 5].map((level) => `elevation.level${level}`),
];

describe('the generated colour schemes', () => {
  // Checked once against Material's colour library for the seed; the app bar shows the inverse
  // primary and the window the background.
  it.each([
    [false, lightScheme, { primary: '#68548e', inversePrimary: '#d3bcfd', surface: '#fef7ff' }],
    [true, darkScheme, { primary: '#d3bcfd', inversePrimary: '#68548e', surface: '#151218' }],
  ])(
    'are the deep purple tonal spot scheme at standard contrast (dark: %s)',
    (_, scheme, expected) => {
      expect(scheme).toMatchObject({ ...expected, background: expected.surface });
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
    [false, lightScheme],
    [true, darkScheme],
  ])('carries every role of its scheme unchanged (dark: %s)', (isDark, scheme) => {
    const theme = buildAppTheme(isDark);
    const { neutralVariant20: _, ...roles } = scheme;
    expect(theme.dark).toBe(isDark);
    expect(theme.colors).toMatchObject(roles);
  });

  it.each([false, true])('sets every Material 3 colour role to a colour (dark: %s)', (isDark) => {
    const colors = buildAppTheme(isDark).colors as unknown as ColorTree;
    const keys = [...schemeRoles, ...derivedRoles];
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

  // Material 3's recipe worked out by hand for the two schemes: on-surface at 12 % and 38 %,
  // tone 20 of the neutral variant palette (#322f37) at 40 %, and the surface tinted with the
  // primary at 5, 8, 11, 12 and 14 % for the elevation levels.
  it.each([
    [
      false,
      {
        surfaceDisabled: 'rgba(29, 27, 32, 0.12)',
        onSurfaceDisabled: 'rgba(29, 27, 32, 0.38)',
        backdrop: 'rgba(50, 47, 55, 0.4)',
        elevation: {
          level0: 'transparent',
          level1: '#f7eff9',
          level2: '#f2eaf6',
          level3: '#eee5f3',
          level4: '#ece3f1',
          level5: '#e9e0ef',
        },
      },
    ],
    [
      true,
      {
        surfaceDisabled: 'rgba(231, 224, 232, 0.12)',
        onSurfaceDisabled: 'rgba(231, 224, 232, 0.38)',
        backdrop: 'rgba(50, 47, 55, 0.4)',
        elevation: {
          level0: 'transparent',
          level1: '#1f1b23',
          level2: '#24202a',
          level3: '#2a2531',
          level4: '#2c2633',
          level5: '#302a38',
        },
      },
    ],
  ])('makes the disabled, backdrop and elevation colours (dark: %s)', (isDark, expected) => {
    expect(buildAppTheme(isDark).colors).toMatchObject(expected);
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
