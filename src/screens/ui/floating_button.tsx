import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { withAlpha } from '../../theme/color_mix';
import { FadingView } from '../../theme/fading_views';
import { useAppTheme, useThemeColor } from '../../theme/shown_theme';
import { ThemedIcon } from './themed_icon';
import { floatingButtonMargin } from './scroll_end_padding';
import { useTooltip } from './tooltip';

interface FloatingButtonProps {
  icon: MaterialIconName;
  tooltip: string;
  onPress: () => void;
}

/**
 * The Material 3 floating action button at the bottom end corner, with its tooltip on long
 * press or hover. Its own views rather than a toolkit's, so its colours can fade outside
 * JavaScript like the rest of the screen.
 */
export function FloatingButton({ icon, tooltip, onPress }: FloatingButtonProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const backgroundColor = useThemeColor('primaryContainer');
  const button = useRef<View>(null);
  const tooltipHandlers = useTooltip(tooltip, button);
  const stateLayer = withAlpha(colors.onPrimaryContainer, 0.12);
  return (
    <View
      style={[
        styles.corner,
        {
          bottom: floatingButtonMargin + insets.bottom,
          right: floatingButtonMargin + insets.right,
        },
      ]}
    >
      <FadingView ref={button} style={[styles.container, { backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          onPress={onPress}
          {...tooltipHandlers}
          android_ripple={{ color: stateLayer }}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
            styles.button,
            (pressed || hovered) && Platform.OS !== 'android'
              ? { backgroundColor: withAlpha(colors.onPrimaryContainer, pressed ? 0.12 : 0.08) }
              : null,
          ]}
        >
          <ThemedIcon name={icon} size={24} role="onPrimaryContainer" />
        </Pressable>
      </FadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  container: {
    width: 56,
    height: 56,
    borderRadius: 16,
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    ...Platform.select({
      web: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)' },
      default: { elevation: 9 },
    }),
  },
  button: {
    flex: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
