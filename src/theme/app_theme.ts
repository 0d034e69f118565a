import { Platform, type TextStyle } from 'react-native';

import {
  darkColors,
  lightColors,
  stateLayerNames,
  type ColorTable,
  type StateLayerName,
} from './color_tables';

/** The colours of a standard Material 3 theme: the scheme's roles and the ones made from them. */
export type AppColors = Omit<ColorTable, StateLayerName>;

type FontStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'letterSpacing'
>;

/** The Material 3 type scale entries the app writes in, plus the plain text style. */
export type AppFonts = {
  readonly default: FontStyle;
  readonly titleLarge: FontStyle;
  readonly bodyLarge: FontStyle;
  readonly bodyMedium: FontStyle;
  readonly labelLarge: FontStyle;
};

export type AppTheme = {
  readonly dark: boolean;
  readonly colors: AppColors;
  readonly fonts: AppFonts;
};

// The platforms' Roboto: by its CSS stack on the web, by the system family names on Android.
const regularFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const mediumFamily = Platform.select({
  web: regularFamily,
  ios: 'System',
  default: 'sans-serif-medium',
});

const regular: FontStyle = { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0 };

const bodyMedium: FontStyle = { ...regular, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 };

/** The type scale, the same in both themes. */
export const appFonts: AppFonts = {
  // Plain text is body medium, with its line height: without one a line is the font's own
  // height, which Android pads above and below and a browser does not.
  default: bodyMedium,
  titleLarge: { ...regular, fontSize: 22, lineHeight: 28 },
  bodyLarge: { ...regular, fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  bodyMedium,
  labelLarge: {
    fontFamily: mediumFamily,
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
  },
};

/** The standard theme's colours of a mode's table: all of it but the controls' state layers. */
function themeColors(table: ColorTable): AppColors {
  const layers: readonly string[] = stateLayerNames;
  return Object.fromEntries(
    Object.entries(table).filter(([name]) => !layers.includes(name)),
  ) as unknown as AppColors;
}

/** The Material 3 theme of one brightness, from its colour table generated at build time. */
export function buildAppTheme(isDark: boolean): AppTheme {
  return { dark: isDark, colors: themeColors(isDark ? darkColors : lightColors), fonts: appFonts };
}
