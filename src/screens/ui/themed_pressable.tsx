import { Pressable } from 'react-native';

import { useCommittedThemeMode } from '../../theme/bound_colors';
import { themeColorValues } from '../../theme/theme_colors';
import type { ThemedPressableProps } from './themed_pressable_props';

/**
 * A control with Android's ripple in the state layer's colour of the mode committed. A ripple's
 * colour is fixed when the view gets it, so the control takes the new one when a fade ends,
 * with the colours the fade committed; a switch itself renders nothing here.
 */
export function ThemedPressable({
  pressedLayer,
  hoveredLayer: _hoveredLayer,
  borderless = false,
  rippleRadius,
  ...rest
}: ThemedPressableProps) {
  const mode = useCommittedThemeMode();
  return (
    <Pressable
      {...rest}
      android_ripple={{
        color: themeColorValues(mode)[pressedLayer],
        borderless,
        radius: rippleRadius,
      }}
    />
  );
}
