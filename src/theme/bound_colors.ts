import { Animated, Easing } from 'react-native';

import { AppThemeMode } from './app_theme_mode';
import {
  bindColorStyles,
  themeColorValues,
  themeFadeMs,
  type ColorStyles,
  type ColorStyleSpec,
  type ThemeColorName,
} from './theme_colors';

/** A colour as a style takes it: fixed, or moved by the native animation driver. */
export type ThemeColor = string | Animated.AnimatedInterpolation<string>;

// 0 shows the light theme, 1 the dark one, and it starts light, as every root's first frame.
// Every colour on screen is an interpolation of this one value, so a switch moves it in the
// native driver and renders nothing.
const shownDarkness = new Animated.Value(0);

const colorNodes = new Map<ThemeColorName, ThemeColor>();

/** The colour `name` in the mode on screen, made once for the app's life. */
function themeColor(name: ThemeColorName): ThemeColor {
  let node = colorNodes.get(name);
  if (node === undefined) {
    const light = themeColorValues(AppThemeMode.light)[name];
    const dark = themeColorValues(AppThemeMode.dark)[name];
    node =
      light === dark
        ? light
        : shownDarkness.interpolate({ inputRange: [0, 1], outputRange: [light, dark] });
    colorNodes.set(name, node);
  }
  return node;
}

/** The styles of `spec` with each colour name bound to its colour in the mode on screen. */
export function colorStyles<Spec extends ColorStyleSpec>(
  spec: Spec,
): ColorStyles<Spec, ThemeColor> {
  return bindColorStyles(spec, themeColor);
}

/**
 * Puts `mode` on screen: at once for a root's first frame, else by a 200 ms linear fade of the
 * shared value from wherever it stands, so a switch mid-fade turns back from the colours shown.
 * The root's bound view calls it for each mode the holder delivers.
 */
export function showThemeMode(mode: AppThemeMode, { fade }: { fade: boolean }): void {
  const darkness = mode === AppThemeMode.dark ? 1 : 0;
  if (fade) {
    Animated.timing(shownDarkness, {
      toValue: darkness,
      duration: themeFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
    return;
  }
  // Asks the value where it stands instead of keeping a copy of the mode: setting it to what
  // it holds would still push it to every bound view and schedule a render of each.
  shownDarkness.stopAnimation((shown) => {
    if (shown !== darkness) shownDarkness.setValue(darkness);
  });
}
