import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { withAlpha } from '../../theme/color_mix';
import { FadingView } from '../../theme/fading_views';
import { useAppTheme, useThemeColor } from '../../theme/shown_theme';
import { ThemedIcon } from './themed_icon';
import { ThemedText } from './themed_text';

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
  const { colors } = useAppTheme();
  const iconRole = leading ? 'onSurface' : 'onSurfaceVariant';
  // Shown only while pressed or hovered, so it takes the new colour at once.
  const stateLayer = withAlpha(colors[iconRole], 0.12);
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
      <ThemedIcon name={icon} size={24} role={iconRole} />
    </Pressable>
  );
}

interface AppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The Material 3 small top app bar, in the scheme's inverse primary. */
export function AppBar({ title, leading, actions }: AppBarProps) {
  const backgroundColor = useThemeColor('inversePrimary');
  const insets = useSafeAreaInsets();
  return (
    <FadingView testID="app-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        {leading}
        <ThemedText
          variant="titleLarge"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, leading ? null : styles.titleWithoutLeading]}
        >
          {title}
        </ThemedText>
        {actions}
      </View>
    </FadingView>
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
