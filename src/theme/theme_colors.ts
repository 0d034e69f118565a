import { AppThemeMode } from './app_theme_mode';
import { darkColors, lightColors, type ColorTable, type StateLayerName } from './color_tables';

export type { StateLayerName };

/** Every colour the screens are drawn in: the theme's colour roles and the state layers. */
export type ThemeColorName = {
  [Key in keyof ColorTable]: ColorTable[Key] extends string ? Key : never;
}[keyof ColorTable];

export type ThemeColorValues = Readonly<Record<ThemeColorName, string>>;

/** The colours of one theme mode, by name. */
export function themeColorValues(mode: AppThemeMode): ThemeColorValues {
  return mode === AppThemeMode.dark ? darkColors : lightColors;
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
