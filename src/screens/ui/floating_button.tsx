/*
 * Draws one rounded button over the bottom right corner of a screen. An outer view holds the
 * position, a themed container gives size, colour and shadow, and the pressable inside takes the
 * touches. The container's ref goes to useTooltip, and the handlers that come back are spread onto
 * the pressable, so tooltip and press share one target.
 */
import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MaterialIconName } from '../../core/icons/material_icon';
import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
import { ThemedIcon } from './themed_icon';
import { ThemedPressable } from './themed_pressable';
import { floatingButtonMargin, floatingButtonSize } from './scroll_end_padding';
import { useTooltip } from './tooltip';

interface FloatingButtonProps {
  icon: MaterialIconName;
  /**
   * Serves as the tooltip's text and also as the button's name for screen readers.
   */
  tooltip: string;
  onPress: () => void;
}

/**
 * The Material 3 floating action button at the bottom end corner, with its tooltip on long
 * press or hover. Its own views rather than a toolkit's, so its colours can follow the theme
 * without a render, like the rest of the screen.
 */
export function FloatingButton({ icon, tooltip, onPress }: FloatingButtonProps) {
  // The insets are added to the margin: a bottom inset of 48 dp and a margin of 16 dp put the
  // button 64 dp above the window's edge.
  const insets = useSafeAreaInsets();
  const button = useRef<View>(null);
  const tooltipHandlers = useTooltip(tooltip, button);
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
      <FadingView ref={button} style={[styles.container, colors.container]}>
        <ThemedPressable
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          onPress={onPress}
          {...tooltipHandlers}
          pressedLayer="onPrimaryContainerPressed"
          hoveredLayer="onPrimaryContainerHovered"
          style={styles.button}
        >
          <ThemedIcon name={icon} size={24} role="onPrimaryContainer" />
        </ThemedPressable>
      </FadingView>
    </View>
  );
}

const colors = colorStyles({ container: { backgroundColor: 'primaryContainer' } });

/**
 * The absolute corner lies over the body without taking space from it. On Android the container
 * clips its content to the rounded corners. The web draws its shadow with boxShadow, the other
 * platforms get an elevation.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  container: {
    width: floatingButtonSize,
    height: floatingButtonSize,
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
