import type { ComponentType, Ref } from 'react';
import { Text, View, type StyleProp } from 'react-native';

import { useThemeColors } from './bound_colors';

type Themable = { style?: StyleProp<object>; ref?: Ref<unknown>; collapsable?: boolean };

/**
 * `Component` with its theme colours in the mode committed, bound to the shared value once a
 * switch needs it, so that the native animation driver moves them without a render.
 */
// Any component that takes a style.
export function fading<Component extends ComponentType<any>>(component: Component): Component {
  const Inner = component as unknown as ComponentType<Themable>;
  function Fading({ style, ref, ...rest }: Themable) {
    const [shownStyle, themedRef] = useThemeColors(style, ref);
    // Kept a native view of its own, as Animated's components are, for the driver to draw on.
    return <Inner collapsable={false} {...rest} style={shownStyle} ref={themedRef} />;
  }
  Fading.displayName = `Fading(${component.displayName ?? component.name})`;
  return Fading as unknown as Component;
}

/** A view whose colour styles follow the theme. */
export const FadingView = fading(View);

/** A text whose colour follows the theme. */
export const FadingText = fading(Text);
