/** The theme mode; there is none for following the device's own setting. */
export enum AppThemeMode {
  light = 'light',
  dark = 'dark',
}
