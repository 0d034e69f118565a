import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { withAlpha } from '../../theme/color_mix';
import { MaterialIcon, type MaterialIconName } from '../../core/icons/material_icon';

interface ListRowProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  trailingIcon: MaterialIconName;
  onPress: () => void;
}

/**
 * A two-line Material 3 list row. Lists render many of these at once, and on every frame of a
 * theme fade, so it reads the theme once instead of going through Paper's list item.
 */
export function ListRow({ leading, title, subtitle, trailingIcon, onPress }: ListRowProps) {
  const { colors, fonts } = useTheme();
  const pressedLayer = withAlpha(colors.onSurface, 0.12);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: pressedLayer }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: pressedLayer } : null,
      ]}
    >
      <View style={styles.leading}>{leading}</View>
      <View style={styles.texts}>
        <Text style={[fonts.bodyLarge, styles.title, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[fonts.bodyMedium, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <MaterialIcon name={trailingIcon} size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  // As wide as what it holds: a 24 dp icon, or the home rows' 25 dp image.
  leading: { alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  texts: { flex: 1, marginRight: 16 },
  // A place without a name keeps its empty title line above the subtitle.
  title: { minHeight: 24 },
});
