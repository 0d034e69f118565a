import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
import { ThemedIcon } from './themed_icon';
import { ThemedPressable } from './themed_pressable';
import { ThemedText } from './themed_text';

/** The bar's height below the status bar. */
export const appBarHeight = 64;

// Beside the buttons' own margins, inside any side inset.
const barPadding = 4;

interface AppBarButtonProps {
  /** Read out by screen readers; icon buttons carry no tooltip. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The leading (navigation) button's state layer is on-surface, the actions' on-surface-variant. */
  leading?: boolean;
  /** The icon, 24 dp. */
  children: ReactNode;
}

/** A Material 3 icon button of the app bar, around an icon of the caller's. */
export function AppBarButton({
  accessibilityLabel,
  onPress,
  leading,
  children,
}: AppBarButtonProps) {
  const pressedLayer = leading ? 'onSurfacePressed' : 'onSurfaceVariantPressed';
  const hoveredLayer = leading ? 'onSurfaceHovered' : 'onSurfaceVariantHovered';
  return (
    <ThemedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      pressedLayer={pressedLayer}
      hoveredLayer={hoveredLayer}
      borderless
      rippleRadius={20}
      style={styles.action}
    >
      {children}
    </ThemedPressable>
  );
}

/** The icon colour of an app bar button: on-surface for the leading one, else on-surface-variant. */
export function appBarIconRole(leading?: boolean) {
  return leading ? 'onSurface' : 'onSurfaceVariant';
}

/** A Material 3 icon button of the app bar with a fixed icon. */
export function AppBarAction({
  icon,
  ...button
}: Omit<AppBarButtonProps, 'children'> & { icon: MaterialIconName }) {
  return (
    <AppBarButton {...button}>
      <ThemedIcon name={icon} size={24} role={appBarIconRole(button.leading)} />
    </AppBarButton>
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
    <FadingView
      testID="app-bar"
      style={[
        colors.bar,
        {
          paddingTop: insets.top,
          paddingLeft: barPadding + insets.left,
          paddingRight: barPadding + insets.right,
        },
      ]}
    >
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
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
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
