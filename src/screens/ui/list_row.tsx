import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { ThemedIcon } from './themed_icon';
import { ThemedPressable } from './themed_pressable';
import { ThemedText } from './themed_text';

/** The least height of a row; a longer subtitle makes it taller. */
export const listRowMinHeight = 72;

interface ListRowProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  trailingIcon: MaterialIconName;
  onPress: () => void;
}

/** A two-line Material 3 list row. */
export function ListRow({ leading, title, subtitle, trailingIcon, onPress }: ListRowProps) {
  return (
    <ThemedPressable
      accessibilityRole="button"
      onPress={onPress}
      pressedLayer="onSurfacePressed"
      style={styles.row}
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
    </ThemedPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: listRowMinHeight,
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
