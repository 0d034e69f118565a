import { act, renderHook } from '@testing-library/react-native';

import type { AppTheme } from './app_theme';
import { parseColor, type Rgba } from './color_mix';
import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';
import { useThemeTransition } from './theme_transition';

type Tree = { [key: string]: string | Tree };

function colorLeaves(theme: AppTheme): Map<string, string> {
  const walk = (tree: Tree, prefix: string): [string, string][] =>
    Object.entries(tree).flatMap(([key, value]) =>
      typeof value === 'string' ? [[prefix + key, value]] : walk(value, `${prefix}${key}.`),
    );
  return new Map([
    ...walk(theme.paper.colors as unknown as Tree, 'paper.'),
    ...walk(theme.navigation.colors as unknown as Tree, 'navigation.'),
  ]);
}

function channels(text: string): number[] {
  const { r, g, b, a } = parseColor(text) as Rgba;
  return [r, g, b, a];
}

function isStrictlyBetween(value: string, from: string, to: string): boolean {
  const [v, f, t] = [channels(value), channels(from), channels(to)];
  const moved = v.some((_, i) => f[i] !== t[i]);
  return (
    moved &&
    v.every((channel, i) => {
      const low = Math.min(f[i]!, t[i]!);
      const high = Math.max(f[i]!, t[i]!);
      return low === high ? channel === low : channel > low && channel < high;
    })
  );
}

function renderTransition(initial: AppTheme) {
  return renderHook(({ target }: { target: AppTheme }) => useThemeTransition(target), {
    initialProps: { target: initial },
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useThemeTransition', () => {
  it('returns the target as is on the first render and while it does not change', () => {
    const { result, rerender } = renderTransition(lightTheme());
    expect(result.current).toBe(lightTheme());
    rerender({ target: lightTheme() });
    advance(50);
    expect(result.current).toBe(lightTheme());
  });

  it('fades every colour from the old theme to the new one and ends on the target', () => {
    const light = lightTheme();
    const dark = darkTheme();
    const { result, rerender } = renderTransition(light);

    rerender({ target: dark });
    expect(result.current).toBe(light);
    advance(100);

    const from = colorLeaves(light);
    const to = colorLeaves(dark);
    const shown = colorLeaves(result.current);
    const changing = [...to.keys()].filter((key) => from.get(key) !== to.get(key));
    expect(changing).toEqual(
      expect.arrayContaining(['paper.primary', 'paper.elevation.level2', 'navigation.card']),
    );
    const notBetween = changing.filter(
      (key) => !isStrictlyBetween(shown.get(key)!, from.get(key)!, to.get(key)!),
    );
    expect(notBetween).toEqual([]);
    // Everything but the colours is the target's from the start.
    expect(result.current.dark).toBe(true);
    expect(result.current.paper.fonts).toBe(dark.paper.fonts);
    expect(result.current.navigation.fonts).toBe(dark.navigation.fonts);

    advance(100);
    expect(result.current).toBe(dark);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fades between themes whose colours include transparent and rgba values', () => {
    const light = lightTheme();
    const clear: AppTheme = {
      ...light,
      paper: {
        ...light.paper,
        colors: {
          ...light.paper.colors,
          backdrop: 'transparent',
          elevation: { ...light.paper.colors.elevation, level0: 'rgba(255, 0, 0, 0.5)' },
        },
      },
    };
    const { result, rerender } = renderTransition(light);
    rerender({ target: clear });
    advance(100);
    const { colors } = result.current.paper;
    // Towards and from 'transparent' only the alpha moves: no darkening through black.
    const [r, g, b, a] = channels(light.paper.colors.backdrop);
    expect(channels(colors.backdrop)).toEqual([r, g, b, expect.any(Number)]);
    expect(channels(colors.backdrop)[3]).toBeGreaterThan(0);
    expect(channels(colors.backdrop)[3]).toBeLessThan(a!);
    expect(channels(colors.elevation.level0)).toEqual([255, 0, 0, expect.any(Number)]);
    expect(channels(colors.elevation.level0)[3]).toBeGreaterThan(0);
    expect(channels(colors.elevation.level0)[3]).toBeLessThan(0.5);
    advance(100);
    expect(result.current).toBe(clear);
  });

  it('starts a new change from the colours shown mid-fade', () => {
    const light = lightTheme();
    const dark = darkTheme();
    const { result, rerender } = renderTransition(light);
    rerender({ target: dark });
    advance(100);
    const midway = result.current.paper.colors.primary;

    rerender({ target: light });
    expect(result.current.paper.colors.primary).toBe(midway);
    advance(20);
    // A tenth of the way back from the midway colour, not from dark and not a jump to light.
    const shown = result.current.paper.colors.primary;
    expect(isStrictlyBetween(shown, midway, light.paper.colors.primary)).toBe(true);
    const [shownRed] = channels(shown);
    const [midRed] = channels(midway);
    const [lightRed] = channels(light.paper.colors.primary);
    expect(Math.abs(shownRed! - midRed!)).toBeLessThan(Math.abs(shownRed! - lightRed!));

    advance(180);
    expect(result.current).toBe(light);
  });

  it('stops its frame loop when unmounted', () => {
    const { rerender, unmount } = renderTransition(lightTheme());
    rerender({ target: darkTheme() });
    advance(50);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
