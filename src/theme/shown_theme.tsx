import { createContext, useContext, type ReactNode } from 'react';
import type { Animated } from 'react-native';

import type { AppColors, AppTheme, ColorRole } from './app_theme';

/** A colour style value: a colour, or one that the platform moves from colour to colour. */
export type FadingColor = string | Animated.AnimatedInterpolation<string>;

/**
 * A change of colours that the platform animates: `progress` runs from 0 (`from`) to 1 (the
 * shown theme's colours) outside JavaScript.
 */
export type ColorFade = {
  readonly from: AppColors;
  readonly progress: Animated.Value;
  readonly startTime: number;
  /** 1 until the very end of the fade, then 0: for a layer of old colours under new ones. */
  readonly oldLayerOpacity: Animated.AnimatedInterpolation<number>;
  /** The colour of `role` as it moves, one node per role for the whole fade. */
  readonly color: (role: ColorRole) => FadingColor;
};

/** The theme the screens are drawn in, and the fade into it if the platform runs one. */
export type ShownTheme = { readonly theme: AppTheme; readonly fade?: ColorFade };

const ShownThemeContext = createContext<ShownTheme | undefined>(undefined);

export function ShownThemeProvider({
  value,
  children,
}: {
  value: ShownTheme;
  children: ReactNode;
}) {
  return <ShownThemeContext.Provider value={value}>{children}</ShownThemeContext.Provider>;
}

export function useShownTheme(): ShownTheme {
  const shown = useContext(ShownThemeContext);
  if (shown === undefined) {
    throw new Error('A themed view is drawn outside ShownThemeProvider');
  }
  return shown;
}

/** The theme being drawn: its fonts, and its colours where they need no fade. */
export function useAppTheme(): AppTheme {
  return useShownTheme().theme;
}

/** The colour of `role` for a style: the theme's, or its fade when one runs. */
export function useThemeColor(role: ColorRole): FadingColor {
  const { theme, fade } = useShownTheme();
  return fade === undefined ? theme.colors[role] : fade.color(role);
}
