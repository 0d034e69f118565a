import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
import { ThemedText } from './themed_text';

const showDelayMs = 500;
const hideDelayMs = 1500;

type Anchor = { x: number; y: number; width: number; height: number };
type Shown = { text: string; anchor: Anchor };
type Layer = { show: (shown: Shown) => void; hide: () => void };

const TooltipLayerContext = createContext<Layer | undefined>(undefined);

/** The plain Material 3 tooltip: one line of label text on the on-surface colour. */
function TooltipLabel({ shown }: { shown: Shown }) {
  const window = useWindowDimensions();
  const { anchor } = shown;
  // Above the control, its end edge on the control's.
  const place = {
    right: window.width - anchor.x - anchor.width,
    bottom: window.height - anchor.y + 8,
  };
  return (
    <FadingView pointerEvents="none" style={[styles.tooltip, colors.tooltip, place]}>
      <ThemedText
        variant="labelLarge"
        colorRole="surface"
        numberOfLines={1}
        selectable={false}
        accessibilityLiveRegion="polite"
      >
        {shown.text}
      </ThemedText>
    </FadingView>
  );
}

/** Draws the tooltip over every screen, so that it is part of none of them. */
export function TooltipLayer({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const layer = useMemo<Layer>(() => ({ show: setShown, hide: () => setShown(undefined) }), []);
  return (
    <TooltipLayerContext.Provider value={layer}>
      <View style={styles.fill}>
        {children}
        {shown === undefined ? null : <TooltipLabel shown={shown} />}
      </View>
    </TooltipLayerContext.Provider>
  );
}

/**
 * The handlers that show `text` over the control `anchor`: after a long press on a phone, after
 * resting the pointer on it for half a second on the web; it goes 1.5 s after the press ends
 * or the pointer leaves.
 */
export function useTooltip(text: string, anchor: RefObject<View | null>) {
  const layer = useContext(TooltipLayerContext);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      layer?.hide();
    },
    [layer],
  );

  const show = () => {
    clearTimeout(timer.current);
    anchor.current?.measureInWindow((x, y, width, height) =>
      layer?.show({ text, anchor: { x, y, width, height } }),
    );
  };
  const later = (ms: number, action: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(action, ms);
  };
  const hide = () => later(hideDelayMs, () => layer?.hide());
  return Platform.OS === 'web'
    ? { onHoverIn: () => later(showDelayMs, show), onHoverOut: hide }
    : { onLongPress: show, onPressOut: hide, delayLongPress: showDelayMs };
}

const colors = colorStyles({ tooltip: { backgroundColor: 'onSurface' } });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tooltip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 4,
  },
});
