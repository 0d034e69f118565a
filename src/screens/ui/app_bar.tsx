import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
import { ThemedIcon } from './themed_icon';
import { ThemedPressable } from './themed_pressable';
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
  const stateLayer = leading ? 'onSurfacePressed' : 'onSurfaceVariantPressed';
  return (
    <ThemedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      pressedLayer={stateLayer}
      hoveredLayer={stateLayer}
      borderless
      rippleRadius={20}
      style={styles.action}
    >
      <ThemedIcon name={icon} size={24} role={leading ? 'onSurface' : 'onSurfaceVariant'} />
    </ThemedPressable>
  );
}

interface AppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The Material 3 small top app bar, in the scheme's inverse primary. */
export function AppBar({ title, leading, actions }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <FadingView testID="app-bar" style={[styles.bar, colors.bar, { paddingTop: insets.top }]}>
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

const colors = colorStyles({ bar: { backgroundColor: 'inversePrimary' } });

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
