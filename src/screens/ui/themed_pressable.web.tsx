import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colorStyles } from '../../theme/bound_colors.web';
import type { StateLayerName } from '../../theme/theme_colors';

export interface ThemedPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Drawn over the control while it is pressed. */
  pressedLayer: StateLayerName;
  /** Drawn over the control while the pointer rests on it. */
  hoveredLayer?: StateLayerName;
  /** A phone's ripple spreads beyond the control, in a circle of `rippleRadius`. */
  borderless?: boolean;
  rippleRadius?: number;
}

const layers = colorStyles({
  onSurfacePressed: { backgroundColor: 'onSurfacePressed' },
  onSurfaceVariantPressed: { backgroundColor: 'onSurfaceVariantPressed' },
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
