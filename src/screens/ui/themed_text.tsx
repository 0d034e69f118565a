import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { appFonts, type AppFonts } from '../../theme/app_theme';
import { colorStyles } from '../../theme/bound_colors';
import { FadingText } from '../../theme/fading_views';

const textColors = colorStyles({
  onSurface: { color: 'onSurface' },
  onSurfaceVariant: { color: 'onSurfaceVariant' },
  surface: { color: 'surface' },
});

type ThemedTextProps = ComponentProps<typeof FadingText> & {
  /** The type scale entry; the plain text style when left out. */
  variant?: keyof AppFonts;
  colorRole?: keyof typeof textColors;
};

/** A text in the theme's type scale and, unless told otherwise, its on-surface colour. */
export function ThemedText({
  variant = 'default',
  colorRole = 'onSurface',
  style,
  ...rest
}: ThemedTextProps) {
  return (
    <FadingText
      {...rest}
      style={[styles.text, fontStyles[variant], textColors[colorRole], style]}
    />
  );
}

const fontStyles = StyleSheet.create(appFonts);

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
