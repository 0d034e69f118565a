import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { AppFonts, ColorRole } from '../../theme/app_theme';
import { FadingText } from '../../theme/fading_views';
import { useAppTheme, useThemeColor } from '../../theme/shown_theme';

type ThemedTextProps = ComponentProps<typeof FadingText> & {
  /** The type scale entry; the plain text style when left out. */
  variant?: keyof AppFonts;
  colorRole?: ColorRole;
};

/** A text in the theme's type scale and, unless told otherwise, its on-surface colour. */
export function ThemedText({
  variant = 'default',
  colorRole = 'onSurface',
  style,
  ...rest
}: ThemedTextProps) {
  const { fonts } = useAppTheme();
  const color = useThemeColor(colorRole);
  return <FadingText {...rest} style={[styles.text, fonts[variant], { color }, style]} />;
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
