import type { ComponentType, KeyboardEvent, PointerEvent, SyntheticEvent } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { ThemedPressableProps } from './themed_pressable_props';

// react-native-web hands these to the element; React Native's types leave them out.
type DomViewProps = Omit<ViewProps, 'onBlur' | 'onPointerEnter' | 'onPointerLeave'> & {
  dataSet: Record<string, string>;
  tabIndex: number;
  onClick: (event: SyntheticEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onKeyUp: (event: KeyboardEvent<HTMLElement>) => void;
  onBlur: (event: SyntheticEvent<HTMLElement>) => void;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
};
const DomView = View as unknown as ComponentType<DomViewProps>;

// The attributes the theme's style sheet draws the state layers by (bound_colors.web.ts).
const hoveredAttribute = 'data-hovered';
const pressedAttribute = 'data-pressed';

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// The handlers take the browser's event; the phone's callers never read it.
const asPress = (event: SyntheticEvent) => event as unknown as GestureResponderEvent;

/**
 * A control with the Material 3 state layers, in colours that follow the theme by themselves.
 * The layers are the page's style sheet's, by the pointer's `:active` and an attribute set on
 * hover, so neither a press nor the focus it brings renders the control: a tap's frame does
 * only what the tap is for. Like react-native-web's Pressable, a click or Enter or Space
 * presses it, and a touch brings no hover layer.
 */
export function ThemedPressable({
  style,
  children,
  pressedLayer,
  hoveredLayer,
  onPress,
  onHoverIn,
  onHoverOut,
  accessibilityRole,
  accessibilityLabel,
  // The phone's ripple, and its tooltip's long press: the web's tooltip comes on hover.
  borderless: _borderless,
  rippleRadius: _rippleRadius,
  onLongPress: _onLongPress,
  onPressOut: _onPressOut,
  delayLongPress: _delayLongPress,
}: ThemedPressableProps) {
  const hovers = hoveredLayer !== undefined || onHoverIn !== undefined || onHoverOut !== undefined;
  return (
    <DomView
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      tabIndex={0}
      dataSet={hoveredLayer === undefined ? { pressedLayer } : { pressedLayer, hoveredLayer }}
      style={[styles.control, style]}
      onClick={(event) => {
        // The innermost control takes the click, as with Pressable.
        event.stopPropagation();
        onPress?.(asPress(event));
      }}
      onKeyDown={(event) => {
        if (!isActivationKey(event.key)) return;
        // Space would scroll the page.
        event.preventDefault();
        event.stopPropagation();
        event.currentTarget.setAttribute(pressedAttribute, '');
      }}
      onKeyUp={(event) => {
        const element = event.currentTarget;
        if (!isActivationKey(event.key) || !element.hasAttribute(pressedAttribute)) return;
        element.removeAttribute(pressedAttribute);
        onPress?.(asPress(event));
      }}
      onBlur={(event) => event.currentTarget.removeAttribute(pressedAttribute)}
      onPointerEnter={
        hovers
          ? (event) => {
              if (event.pointerType === 'touch') return;
              event.currentTarget.setAttribute(hoveredAttribute, '');
              onHoverIn?.(event as unknown as Parameters<NonNullable<typeof onHoverIn>>[0]);
            }
          : undefined
      }
      onPointerLeave={
        hovers
          ? (event) => {
              if (event.pointerType === 'touch') return;
              event.currentTarget.removeAttribute(hoveredAttribute);
              onHoverOut?.(event as unknown as Parameters<NonNullable<typeof onHoverOut>>[0]);
            }
          : undefined
      }
    >
      {children}
    </DomView>
  );
}

const styles = StyleSheet.create({
  // No double-tap zoom to wait for; React Native's types know no touchAction.
  control: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
