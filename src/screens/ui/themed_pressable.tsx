import { useRef, type ComponentType, type ElementRef, type Ref } from 'react';
import {
  codegenNativeCommands,
  Platform,
  Pressable,
  processColor,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import { ThemeCubitScope } from '../../holder_scopes';
import { AppThemeMode } from '../../theme/app_theme_mode';
import { themeColorValues } from '../../theme/theme_colors';
import type { ThemedPressableProps } from './themed_pressable_props';

type RippleBackground = {
  type: 'RippleAndroid';
  color: ReturnType<typeof processColor>;
  borderless: boolean;
  rippleRadius: number | undefined;
  alpha: null;
};

// The view props that Pressable's own ripple sets; React Native's types leave them out.
const RippleView = View as unknown as ComponentType<
  ViewProps & { ref?: Ref<ElementRef<typeof View>>; nativeBackgroundAndroid: RippleBackground }
>;

interface RippleCommands {
  hotspotUpdate(view: ElementRef<typeof View>, x: number, y: number): void;
  setPressed(view: ElementRef<typeof View>, pressed: boolean): void;
}

const rippleCommands = codegenNativeCommands<RippleCommands>({
  supportedCommands: ['hotspotUpdate', 'setPressed'],
});

type LayerRef = { current: ElementRef<typeof View> | null };

/**
 * A control with Android's ripple in the state layer's colour of the mode on screen. A ripple's
 * colour is fixed when it is made, so there is one ripple layer per mode, each made once, and
 * every press goes to the layer of the mode shown: a switch renders nothing here.
 */
export function ThemedPressable({
  pressedLayer,
  hoveredLayer: _hoveredLayer,
  borderless = false,
  rippleRadius,
  children,
  onPressIn,
  onPressMove,
  onPressOut,
  ...rest
}: ThemedPressableProps) {
  // Looked up, not bound: the mode is read at each press, and a switch renders nothing here.
  const themeCubit = ThemeCubitScope.useLookup();
  const lightLayer: LayerRef = useRef(null);
  const darkLayer: LayerRef = useRef(null);
  const pressedRipple = useRef<ElementRef<typeof View> | null>(null);

  const ripple = (mode: AppThemeMode): RippleBackground => ({
    type: 'RippleAndroid',
    color: processColor(themeColorValues(mode)[pressedLayer]),
    borderless,
    rippleRadius,
    alpha: null,
  });
  const moveHotspot = (view: ElementRef<typeof View> | null, event: GestureResponderEvent) => {
    if (view !== null) {
      rippleCommands.hotspotUpdate(view, event.nativeEvent.locationX, event.nativeEvent.locationY);
    }
  };

  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        const layer = themeCubit.state === AppThemeMode.dark ? darkLayer : lightLayer;
        pressedRipple.current = layer.current;
        moveHotspot(layer.current, event);
        if (layer.current !== null) rippleCommands.setPressed(layer.current, true);
        onPressIn?.(event);
      }}
      onPressMove={(event) => {
        moveHotspot(pressedRipple.current, event);
        onPressMove?.(event);
      }}
      onPressOut={(event) => {
        if (pressedRipple.current !== null) rippleCommands.setPressed(pressedRipple.current, false);
        pressedRipple.current = null;
        onPressOut?.(event);
      }}
    >
      {Platform.OS === 'android' ? (
        <>
          <RippleLayer layerRef={lightLayer} ripple={ripple(AppThemeMode.light)} />
          <RippleLayer layerRef={darkLayer} ripple={ripple(AppThemeMode.dark)} />
        </>
      ) : null}
      {children}
    </Pressable>
  );
}

function RippleLayer({ layerRef, ripple }: { layerRef: LayerRef; ripple: RippleBackground }) {
  return (
    <RippleView
      ref={layerRef}
      // Kept as a view of its own: the ripple is drawn by the native view's background.
      collapsable={false}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      nativeBackgroundAndroid={ripple}
    />
  );
}
