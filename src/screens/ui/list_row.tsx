import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { withAlpha } from '../../theme/color_mix';
import { useAppTheme } from '../../theme/shown_theme';
import { ThemedIcon } from './themed_icon';
import { ThemedText } from './themed_text';

interface ListRowProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  trailingIcon: MaterialIconName;
  onPress: () => void;
}

/** A two-line Material 3 list row. */
export function ListRow({ leading, title, subtitle, trailingIcon, onPress }: ListRowProps) {
  const { colors } = useAppTheme();
  // Shown only while pressed, so it takes the new colour at once.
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
        <ThemedText variant="bodyLarge" style={styles.title}>
          {title}
        </ThemedText>
        <ThemedText variant="bodyMedium" colorRole="onSurfaceVariant">
          {subtitle}
        </ThemedText>
      </View>
      <ThemedIcon name={trailingIcon} size={24} role="onSurfaceVariant" />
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
