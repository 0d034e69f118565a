import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon, type MaterialIconName } from '../../core/icons/material_icon';
import { withAlpha } from '../../theme/color_mix';

interface AppBarActionProps {
  icon: MaterialIconName;
  /** Read out by screen readers; icon buttons carry no tooltip. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The leading (navigation) icon is drawn in on-surface, actions in on-surface-variant. */
  leading?: boolean;
}

/** A Material 3 icon button of the app bar. */
export function AppBarAction({ icon, accessibilityLabel, onPress, leading }: AppBarActionProps) {
  const { colors } = useTheme();
  const iconColor = leading ? colors.onSurface : colors.onSurfaceVariant;
  const stateLayer = withAlpha(iconColor, 0.12);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: stateLayer, borderless: true, radius: 20 }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.action,
        pressed || hovered ? { backgroundColor: stateLayer } : null,
      ]}
    >
      <MaterialIcon name={icon} size={24} color={iconColor} />
    </Pressable>
  );
}

interface AppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/**
 * The Material 3 small top app bar, in the scheme's inverse primary. Drawn with plain views:
 * every screen has one, and all of it is drawn again on each frame of a theme fade.
 */
export function AppBar({ title, leading, actions }: AppBarProps) {
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.inversePrimary }]}
    >
      <View style={styles.row}>
        {leading}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            fonts.titleLarge,
            styles.title,
            leading ? null : styles.titleWithoutLeading,
            { color: colors.onSurface },
          ]}
        >
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 4 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  titleWithoutLeading: { marginLeft: 12 },
  action: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
