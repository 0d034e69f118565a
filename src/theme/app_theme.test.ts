import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { contrastRatio, parseColor } from '../../scripts/color_mix.cjs';
import { schemeRoles } from '../../scripts/color_scheme_roles.cjs';
import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';
import { themeColorValues } from './theme_colors';
import { AppThemeMode } from './app_theme_mode';

type ColorTree = { [key: string]: string | ColorTree };

/** Every leaf of a colour tree as [dotted key, value]. */
function leaves(tree: ColorTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : leaves(value, `${prefix}${key}.`),
  );
}

const themes = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

describe('the generated colour tables', () => {
  it('match what the generator writes from the seed, to the byte', () => {
    const script = join(__dirname, '../../scripts/generate_color_tables.mjs');
    // Exits with an error, and fails the test, when the committed file differs.
    const output = execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(output).toMatch(/matches/);
  }, 60_000);
});

describe('lightTheme and darkTheme', () => {
  // Checked once against Material's colour library for the deep purple seed (tonal spot,
  // standard contrast), and Material 3's recipe worked out by hand for the rest: on-surface at
  // 12 % and 38 %, tone 20 of the neutral variant palette (#322f37) at 40 %, and the surface
  // tinted with the primary at 5, 8, 11, 12 and 14 %.
  it.each([
    [
      lightTheme,
      {
        primary: '#68548e',
        inversePrimary: '#d3bcfd',
        surface: '#fef7ff',
        background: '#fef7ff',
        onSurface: '#1d1b20',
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
      darkTheme,
      {
        primary: '#d3bcfd',
        inversePrimary: '#68548e',
        surface: '#151218',
        background: '#151218',
        onSurface: '#e7e0e8',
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
  ])('are the Material 3 themes of the seed (%#)', (theme, expected) => {
    expect(theme().colors).toMatchObject(expected);
  });

  it.each(themes)(
    '%s holds the whole standard Material 3 theme, every entry a colour',
    (_, theme) => {
      const keys = leaves(theme().colors as unknown as ColorTree).map(([key]) => key);
      const standard = [
        ...schemeRoles,
        'surfaceDisabled',
        'onSurfaceDisabled',
        'backdrop',
        ...[0, 1, 2, 3, 4, 5].map((level) => `elevation.level${level}`),
      ];
      expect([...keys].sort()).toEqual([...standard].sort());
      const notColors = leaves(theme().colors as unknown as ColorTree).filter(
        ([, value]) => parseColor(value) === undefined,
      );
      expect(notColors).toEqual([]);
    },
  );

  // What the screens put on what, at WCAG's minimum contrast: 4.5:1 for text, 3:1 for icons. A
  // scheme generated from another seed or variant, or the modes swapped, breaks these.
  it.each(themes)('%s keeps every text and icon legible on what it is drawn on', (_, theme) => {
    const colors = theme().colors;
    const pairs: [string, string, string, number][] = [
      ['app bar title', colors.onSurface, colors.inversePrimary, 4.5],
      ['app bar icons', colors.onSurfaceVariant, colors.inversePrimary, 3],
      ['row title', colors.onSurface, colors.background, 4.5],
      ['row subtitle', colors.onSurfaceVariant, colors.background, 4.5],
      ['row icons', colors.onSurfaceVariant, colors.background, 3],
      ['floating button icon', colors.onPrimaryContainer, colors.primaryContainer, 3],
      ['tooltip', colors.surface, colors.onSurface, 4.5],
    ];
    const low = pairs.filter(([, fore, back, least]) => contrastRatio(fore, back) < least);
    expect(low).toEqual([]);
  });

  it('differ between the modes in the colours every screen draws', () => {
    const light = themeColorValues(AppThemeMode.light);
    const dark = themeColorValues(AppThemeMode.dark);
    for (const name of ['background', 'inversePrimary', 'onSurface', 'onSurfacePressed'] as const) {
      expect(light[name]).not.toBe(dark[name]);
    }
  });
});

describe('the state layers', () => {
  it.each([
    [AppThemeMode.light, 'rgba(29, 27, 32, 0.12)', 'rgba(79, 61, 116, 0.08)'],
    [AppThemeMode.dark, 'rgba(231, 224, 232, 0.12)', 'rgba(235, 221, 255, 0.08)'],
  ])('are on-colours at Material 3 opacities (%s)', (mode, pressed, hovered) => {
    const colors = themeColorValues(mode);
    expect(colors.onSurfacePressed).toBe(pressed);
    expect(colors.onPrimaryContainerHovered).toBe(hovered);
  });
});
