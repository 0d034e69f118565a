import { MD3LightTheme } from 'react-native-paper';

import { buildAppTheme } from './app_theme';
import { parseColor } from './color_mix';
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

describe('buildAppTheme', () => {
  it.each([
    [false, { primary: '#68548e', inversePrimary: '#d3bcfd', surface: '#fef7ff' }],
    [true, { primary: '#d3bcfd', inversePrimary: '#68548e', surface: '#151218' }],
  ])('generates the deep purple tonal spot scheme (dark: %s)', (isDark, expected) => {
    const theme = buildAppTheme(isDark);
    expect(theme.dark).toBe(isDark);
    expect(theme.paper.dark).toBe(isDark);
    expect(theme.navigation.dark).toBe(isDark);
    expect(theme.paper.colors).toMatchObject(expected);
  });

  it.each([false, true])('sets every colour key Paper reads to a colour (dark: %s)', (isDark) => {
    const colors = buildAppTheme(isDark).paper.colors as unknown as ColorTree;
    const keys = leaves(MD3LightTheme.colors as unknown as ColorTree).map(([key]) => key);
    expect(keys).toContain('elevation.level5');
    const invalid = keys.filter((key) => {
      const value = valueAt(colors, key);
      return typeof value !== 'string' || parseColor(value) === undefined;
    });
    expect(invalid).toEqual([]);
  });

  it('derives the disabled, backdrop and elevation colours from the scheme', () => {
    const { colors } = buildAppTheme(false).paper;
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

  it('gives the navigation theme the scheme colours and keeps its fonts', () => {
    const { paper, navigation } = buildAppTheme(true);
    expect(navigation.colors).toEqual({
      primary: paper.colors.primary,
      background: paper.colors.background,
      card: paper.colors.elevation.level2,
      text: paper.colors.onSurface,
      border: paper.colors.outline,
      notification: paper.colors.error,
    });
    expect(navigation.fonts.regular.fontFamily).toEqual(expect.any(String));
  });

  it('makes light and dark differ', () => {
    const light = leaves(buildAppTheme(false).paper.colors as unknown as ColorTree);
    const dark = new Map(leaves(buildAppTheme(true).paper.colors as unknown as ColorTree));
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
