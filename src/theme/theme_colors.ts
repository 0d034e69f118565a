import { lazy } from '../core/lazy';
import { AppThemeMode } from '../services/theme_cubit';
import type { AppColors, ColorRole } from './app_theme';
import { withAlpha } from './color_mix';
import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';

/** The translucent layers drawn over a control while it is pressed or hovered. */
const stateLayers = {
  onSurfacePressed: ['onSurface', 0.12],
  onSurfaceVariantPressed: ['onSurfaceVariant', 0.12],
  onPrimaryContainerPressed: ['onPrimaryContainer', 0.12],
  onPrimaryContainerHovered: ['onPrimaryContainer', 0.08],
} as const satisfies Record<string, readonly [ColorRole, number]>;

export type StateLayerName = keyof typeof stateLayers;

/** Every colour the screens are drawn in: the theme's colour roles and the state layers. */
export type ThemeColorName = ColorRole | StateLayerName;

export type ThemeColorValues = Readonly<Record<ThemeColorName, string>>;

function colorValues(colors: AppColors): ThemeColorValues {
  const { elevation: _elevation, ...roles } = colors;
  const layers = Object.fromEntries(
    Object.entries(stateLayers).map(([name, [role, opacity]]) => [
      name,
      withAlpha(colors[role], opacity),
    ]),
  ) as Record<StateLayerName, string>;
  return { ...roles, ...layers };
}

const lightValues = lazy(() => colorValues(lightTheme().colors));
const darkValues = lazy(() => colorValues(darkTheme().colors));

/** The colours of one theme mode, by name. */
export function themeColorValues(mode: AppThemeMode): ThemeColorValues {
  return mode === AppThemeMode.dark ? darkValues() : lightValues();
}

/** The colour properties of a style that follow the theme. */
type ColorStyleProperty =
  | 'backgroundColor'
  | 'color'
  | 'borderColor'
  | 'borderTopColor'
  | 'borderRightColor'
  | 'borderBottomColor'
  | 'borderLeftColor';

/** Styles written with colour names: `{ bar: { backgroundColor: 'inversePrimary' } }`. */
export type ColorStyleSpec = Record<string, Partial<Record<ColorStyleProperty, ThemeColorName>>>;

export type ColorStyles<Spec extends ColorStyleSpec, Color> = {
  readonly [Key in keyof Spec]: { readonly [Property in keyof Spec[Key]]: Color };
};

/** `spec` with every colour name replaced by `bind(name)`. */
export function bindColorStyles<Spec extends ColorStyleSpec, Color>(
  spec: Spec,
  bind: (name: ThemeColorName) => Color,
): ColorStyles<Spec, Color> {
  return Object.fromEntries(
    Object.entries(spec).map(([key, style]) => [
      key,
      Object.fromEntries(Object.entries(style).map(([property, name]) => [property, bind(name!)])),
    ]),
  ) as ColorStyles<Spec, Color>;
}

/** How long a switch of the theme mode fades every colour, on every platform. */
export const themeFadeMs = 200;
