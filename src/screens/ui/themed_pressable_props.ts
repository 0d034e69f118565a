import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { StateLayerName } from '../../theme/theme_colors';

/** What a themed control takes, on every platform. */
export interface ThemedPressableProps extends Pick<
  PressableProps,
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'onPress'
  // The tooltip's handlers: hover on the web, a long press on a phone.
  | 'onHoverIn'
  | 'onHoverOut'
  | 'onLongPress'
  | 'onPressOut'
  | 'delayLongPress'
> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Drawn over the control while it is pressed: a ripple on a phone. */
  pressedLayer: StateLayerName;
  /** Drawn over the control while the pointer rests on it (the web only). */
  hoveredLayer?: StateLayerName;
  /** The phone's ripple spreads beyond the control, in a circle of `rippleRadius`. */
  borderless?: boolean;
  rippleRadius?: number;
}
