import { Platform, type TextStyle } from 'react-native';

import { mixColors, withAlpha } from './color_mix';
import { darkScheme, lightScheme, type ColorScheme } from './color_schemes';

/** The Material 3 colour roles of a theme: the scheme's, and the ones made from them. */
export type AppColors = Omit<ColorScheme, 'neutralVariant20'> & {
  readonly surfaceDisabled: string;
  readonly onSurfaceDisabled: string;
  readonly backdrop: string;
  readonly elevation: {
    readonly level0: string;
    readonly level1: string;
    readonly level2: string;
    readonly level3: string;
    readonly level4: string;
    readonly level5: string;
  };
};

/** The colour roles that are one colour (all but the elevation levels). */
export type ColorRole = {
  [K in keyof AppColors]: AppColors[K] extends string ? K : never;
}[keyof AppColors];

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

/** The type scale, the same in both themes. */
export const appFonts: AppFonts = {
  default: regular,
  titleLarge: { ...regular, fontSize: 22, lineHeight: 28 },
  bodyLarge: { ...regular, fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  bodyMedium: { ...regular, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  labelLarge: {
    fontFamily: mediumFamily,
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
  },
};

function blend(base: string, overlay: string, amount: number): string {
  const mixed = mixColors(base, overlay, amount);
  if (mixed === undefined) {
    throw new Error(`Cannot blend ${base} with ${overlay}`);
  }
  return mixed;
}

function appColors({ neutralVariant20, ...roles }: ColorScheme): AppColors {
  const { surface, primary, onSurface } = roles;
  return {
    ...roles,
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(neutralVariant20, 0.4),
    // Opaque tints of the surface by the primary colour, as Material 3's tonal elevation.
    elevation: {
      level0: 'transparent',
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
  };
}

/** The theme of one brightness, made from its scheme generated at build time. */
export function buildAppTheme(isDark: boolean): AppTheme {
  const colors = appColors(isDark ? darkScheme : lightScheme);
  return { dark: isDark, colors, fonts: appFonts };
}
