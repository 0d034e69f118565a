import { Animated, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../core/icons/material_icon';
import { AppThemeMode } from '../../services/theme_cubit';
import { glyphLayerOpacity } from '../../theme/bound_colors';
import { themeColorValues } from '../../theme/theme_colors';
import type { ThemedIconProps } from './themed_icon_props';

/**
 * A Material icon in a colour role of the theme, following it without a render: the native
 * driver cannot recolour an SVG fill, so the glyph is drawn in both colours and cross-faded.
 */
export function ThemedIcon({ name, size, role }: ThemedIconProps) {
  const light = themeColorValues(AppThemeMode.light)[role];
  const dark = themeColorValues(AppThemeMode.dark)[role];
  if (light === dark) {
    return <MaterialIcon name={name} size={size} color={light} />;
  }
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: glyphLayerOpacity.light }]}>
        <MaterialIcon name={name} size={size} color={light} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: glyphLayerOpacity.dark }]}>
        <MaterialIcon name={name} size={size} color={dark} />
      </Animated.View>
    </View>
  );
}
