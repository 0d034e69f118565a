/*
 * Renders a Pressable whose background depends on the pointer: the pressed layer, else the hovered
 * layer if one was given, else none. The ripple options are taken out of the props so that they do
 * not reach Pressable.
 */
import { Pressable } from 'react-native';

import { colorStyles } from '../../theme/bound_colors.web';
import type { ThemedPressableProps } from './themed_pressable_props';

const layers = colorStyles({
  onSurfacePressed: { backgroundColor: 'onSurfacePressed' },
  onSurfaceHovered: { backgroundColor: 'onSurfaceHovered' },
  onSurfaceVariantPressed: { backgroundColor: 'onSurfaceVariantPressed' },
  onSurfaceVariantHovered: { backgroundColor: 'onSurfaceVariantHovered' },
  onPrimaryContainerPressed: { backgroundColor: 'onPrimaryContainerPressed' },
  onPrimaryContainerHovered: { backgroundColor: 'onPrimaryContainerHovered' },
});

/** A control with the Material 3 state layers, in colours that follow the theme by themselves. */
export function ThemedPressable({
  style,
  pressedLayer,
  hoveredLayer,
  borderless: _borderless,
  rippleRadius: _rippleRadius,
  ...rest
}: ThemedPressableProps) {
  // The layer follows `style` in the array, so its background colour replaces the control's own
  // while it applies.
  return (
    <Pressable
      {...rest}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        style,
        pressed
          ? layers[pressedLayer]
          : hovered && hoveredLayer !== undefined
            ? layers[hoveredLayer]
            : null,
      ]}
    />
  );
}
