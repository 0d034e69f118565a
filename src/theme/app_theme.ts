import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  adaptNavigationTheme,
  type MD3Theme,
} from 'react-native-paper';

import { mixColors, withAlpha } from './color_mix';

/** Material deep purple, the colour every scheme of the app grows from. */
const seedColor = 0xff673ab7;
const standardContrast = 0.0;

export type AppTheme = { dark: boolean; paper: MD3Theme; navigation: NavigationTheme };

function blend(base: string, overlay: string, amount: number): string {
  const mixed = mixColors(base, overlay, amount);
  if (mixed === undefined) {
    throw new Error(`Cannot blend ${base} with ${overlay}`);
  }
  return mixed;
}

function paperColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const hex = hexFromArgb;
  const surface = hex(scheme.surface);
  const primary = hex(scheme.primary);
  const onSurface = hex(scheme.onSurface);
  return {
    primary,
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface,
    onSurface,
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withAlpha(hex(scheme.neutralVariantPalette.tone(20)), 0.4),
    // Opaque tints rather than translucent overlays: Paper's Surface draws shadows wrongly
    // on a translucent background.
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

/** The Paper and navigation themes for one brightness, both from the same generated scheme. */
export function buildAppTheme(isDark: boolean): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, standardContrast);
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const paper: MD3Theme = { ...base, dark: isDark, colors: paperColors(scheme) };
  // The two-theme form keeps `fonts` in the navigation theme's type.
  const { LightTheme, DarkTheme } = adaptNavigationTheme({
    reactNavigationLight: NavigationLightTheme,
    reactNavigationDark: NavigationDarkTheme,
    materialLight: paper,
    materialDark: paper,
  });
  return { dark: isDark, paper, navigation: isDark ? DarkTheme : LightTheme };
}
