import { Animated, StyleSheet, View } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '../../core/icons/material_icon';
import type { ColorRole } from '../../theme/app_theme';
import { useShownTheme } from '../../theme/shown_theme';

/** A Material icon in a colour role of the theme, fading with it. */
export function ThemedIcon({
  name,
  size,
  role,
}: {
  name: MaterialIconName;
  size: number;
  role: ColorRole;
}) {
  const { theme, fade } = useShownTheme();
  const color = theme.colors[role];
  const from = fade?.from[role];
  if (fade === undefined || from === color) {
    return <MaterialIcon name={name} size={size} color={color} />;
  }
  // The native driver does not move an SVG fill, so the glyph is drawn in both colours and the
  // new one fades in over the old; the old one goes at the end so no fringe of it stays.
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade.oldLayerOpacity }]}>
        <MaterialIcon name={name} size={size} color={from!} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade.progress }]}>
        <MaterialIcon name={name} size={size} color={color} />
      </Animated.View>
    </View>
  );
}
