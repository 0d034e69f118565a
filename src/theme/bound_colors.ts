import * as SystemUI from 'expo-system-ui';
import { Animated, Easing } from 'react-native';

import { AppThemeMode } from '../services/theme_cubit';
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

// 0 shows the light theme, 1 the dark one. Every colour on screen is an interpolation of this
// one value, so a switch moves it in the native driver and renders nothing.
const shownDarkness = new Animated.Value(0);
let shownMode = AppThemeMode.light;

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
 * The opacities of a glyph drawn twice, in its light colour under its dark one. The driver cannot
 * recolour an SVG fill, so the dark layer fades in over the light one; the light layer goes only
 * at the very end, so no fringe of it shows around the dark glyph.
 */
export const glyphLayerOpacity = {
  light: shownDarkness.interpolate({ inputRange: [0, 0.99, 1], outputRange: [1, 1, 0] }),
  dark: shownDarkness,
};

/** The mode whose colours are on screen, or on their way there. */
export function shownThemeMode(): AppThemeMode {
  return shownMode;
}

/**
 * Puts `mode` on screen: at once for a root's first frame, else by a 200 ms linear fade of the
 * shared value from wherever it stands, so a switch mid-fade turns back from the colours shown.
 */
export function showThemeMode(mode: AppThemeMode, { fade }: { fade: boolean }): void {
  const changed = mode !== shownMode;
  if (fade && !changed) return;
  shownMode = mode;
  const darkness = mode === AppThemeMode.dark ? 1 : 0;
  if (fade) {
    Animated.timing(shownDarkness, {
      toValue: darkness,
      duration: themeFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  } else if (changed) {
    // Setting the value it already holds would still push it to every bound view and
    // schedule a render of each.
    shownDarkness.setValue(darkness);
  }
  // The native window behind the screens follows the app, never the device setting.
  void SystemUI.setBackgroundColorAsync(themeColorValues(mode).background);
}
