/*
 * Drives the native useThemeTransition hook under fake timers and checks the colours it yields at
 * the start, middle and end of a fade. Rerendering with another target starts a fade; the tests
 * then either set the fade's progress by hand to read a node's colour, or advance the clock and
 * switch again to see which colours the next fade starts from. Colours are compared as parsed
 * channels, with room for rounding.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppColors, AppTheme, ColorRole } from './app_theme';
import { parseColor, type Rgba } from './color_mix';
import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';
import type { ShownTheme } from './shown_theme';
import { useThemeTransition } from './theme_transition';

/**
 * The order matters to the callers: index 3 is alpha and gets its own tolerance, and the first
 * three are compared as a group.
 */
function channels(text: string): number[] {
  const { r, g, b, a } = parseColor(text) as Rgba;
  return [r, g, b, a];
}

/** Equal up to the rounding of one step of a channel (and of alpha to hundredths). */
function sameColor(a: string, b: string): boolean {
  const [x, y] = [channels(a), channels(b)];
  return x.every((channel, i) => Math.abs(channel - y[i]!) <= (i === 3 ? 0.01 : 1));
}

/**
 * Channels that differ must lie strictly inside their range, and channels that don't must stay
 * put: from red 10 to red 20, 15 passes but 10 and 20 fail. With no differing channel the result
 * is false, so an unchanged colour can't pass as a fade.
 */
function isStrictlyBetween(value: string, from: string, to: string): boolean {
  const [v, f, t] = [channels(value), channels(from), channels(to)];
  const moved = v.some((_, i) => f[i] !== t[i]);
  return (
    moved &&
    v.every((channel, i) => {
      const low = Math.min(f[i]!, t[i]!);
      const high = Math.max(f[i]!, t[i]!);
      return low === high ? Math.abs(channel - low) <= 0.01 : channel > low && channel < high;
    })
  );
}

/**
 * Only top-level string entries count as roles here; nested groups of colours are left out.
 */
const roles = Object.keys(lightTheme().colors).filter(
  (key) => typeof lightTheme().colors[key as ColorRole] === 'string',
) as ColorRole[];

/** The colour the native driver shows for `role` when the fade's progress is at `value`. */
function colorAt(shown: ShownTheme, role: ColorRole, value: number): string {
  // A role with the same colour in both themes is a plain string, so `value` has no effect on it.
  // Otherwise setValue moves the one progress that all roles of this fade share, and also stops an
  // animation running on it.
  const node = shown.fade!.color(role);
  if (typeof node === 'string') return node;
  shown.fade!.progress.setValue(value);
  // What the native driver computes on the phone, computed the same way in JavaScript.
  return (node as unknown as { __getValue(): string }).__getValue();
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
  // Fake timers replace Date too, so the Date.now that the hook times its fade with moves in step
  // with `advance`.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useThemeTransition on a phone', () => {
  it('returns the target as is on the first render and while it does not change', () => {
    const { result, rerender } = renderTransition(lightTheme());
    expect(result.current).toEqual({ theme: lightTheme() });
    // The hook compares targets by identity, so this relies on lightTheme() returning the same
    // object on each call; a new one would start a fade.
    rerender({ target: lightTheme() });
    advance(50);
    expect(result.current.theme).toBe(lightTheme());
    expect(result.current.fade).toBeUndefined();
  });

  it('draws the new theme at once, with every colour moving from the old one to it', () => {
    const light = lightTheme();
    const dark = darkTheme();
    const { result, rerender } = renderTransition(light);

    rerender({ target: dark });
    // The hook switches in an effect, and rerender runs inside act, so that effect and the render
    // it causes are done by now.
    expect(result.current.theme).toBe(dark);
    const changing = roles.filter((role) => light.colors[role] !== dark.colors[role]);
    // Keeps the check below from passing on an empty list.
    expect(changing).toEqual(expect.arrayContaining(['primary', 'inversePrimary', 'surface']));
    const wrong = changing
      .map((role) => {
        const [start, half, end] = [0, 0.5, 1].map((value) => colorAt(result.current, role, value));
        return { role, start, half, end };
      })
      .filter(
        ({ role, start, half, end }) =>
          !sameColor(start!, light.colors[role]) ||
          !isStrictlyBetween(half!, light.colors[role], dark.colors[role]) ||
          !sameColor(end!, dark.colors[role]),
      );
    expect(wrong).toEqual([]);
    // One node per role for the whole fade, so a view drawn twice keeps the same one.
    expect(result.current.fade!.color('primary')).toBe(result.current.fade!.color('primary'));
  });

  it('fades between colours that include transparent and rgba values', () => {
    const light = lightTheme();
    const clear: AppTheme = {
      ...light,
      colors: { ...light.colors, backdrop: 'transparent', surfaceDisabled: 'rgba(255, 0, 0, 0.5)' },
    };
    const { result, rerender } = renderTransition(light);
    rerender({ target: clear });
    // 100 ms of the default 200 ms puts the fade at 0.5.
    advance(100);
    // A switch mid-fade starts from the colours worked out for that moment.
    rerender({ target: light });
    const { from } = result.current.fade!;
    // Towards 'transparent' only the alpha moves: no darkening through black.
    const [r, g, b, a] = channels(light.colors.backdrop);
    expect(channels(from.backdrop).slice(0, 3)).toEqual([r, g, b]);
    expect(channels(from.backdrop)[3]).toBeGreaterThan(0);
    expect(channels(from.backdrop)[3]).toBeLessThan(a!);
    expect(
      isStrictlyBetween(from.surfaceDisabled, light.colors.surfaceDisabled, 'rgba(255, 0, 0, 0.5)'),
    ).toBe(true);
  });

  it('starts a new change from the colours shown mid-fade', () => {
    const light = lightTheme();
    const dark = darkTheme();
    const { result, rerender } = renderTransition(light);
    rerender({ target: dark });
    advance(100);

    rerender({ target: light });
    const { from } = result.current.fade!;
    const midway = (role: ColorRole) => from[role as keyof AppColors] as string;
    expect(isStrictlyBetween(midway('primary'), light.colors.primary, dark.colors.primary)).toBe(
      true,
    );
    // Half way, not from dark and not a jump to light.
    const [midRed] = channels(midway('primary'));
    const [lightRed] = channels(light.colors.primary);
    const [darkRed] = channels(dark.colors.primary);
    // The switch came at 100 of 200 ms, so red should be the mean of both ends. For ends 100 and
    // 201 the mean is 150.5, and either rounding is within 1.
    expect(Math.abs(midRed! - (lightRed! + darkRed!) / 2)).toBeLessThanOrEqual(1);
    expect(sameColor(colorAt(result.current, 'primary', 0), midway('primary'))).toBe(true);
    expect(sameColor(colorAt(result.current, 'primary', 1), light.colors.primary)).toBe(true);

    // After the fade a switch starts from the target itself.
    advance(300);
    // The second fade is now 300 ms old, an amount of 1.5, so the hook returns the theme's own
    // colours object instead of a mix. That is why toBe can hold, whatever progress colorAt last
    // set.
    rerender({ target: dark });
    expect(result.current.fade!.from).toBe(light.colors);
  });

  it('stops its animation when unmounted', () => {
    const { rerender, unmount, result } = renderTransition(lightTheme());
    rerender({ target: darkTheme() });
    const { progress } = result.current.fade!;
    // Spied on before the unmount, because the effect's cleanup stops the timing animation then,
    // and that in turn calls stopAnimation on the value.
    const stop = jest.spyOn(progress, 'stopAnimation');
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
