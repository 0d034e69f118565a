import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FadingView } from '../../theme/fading_views';
import { useThemeColor } from '../../theme/shown_theme';
import { ThemedText } from './themed_text';

const showDelayMs = 500;
const hideDelayMs = 1500;

/**
 * When a control's tooltip shows: after a long press on a phone, after resting the pointer on
 * it for half a second on the web; it goes 1.5 s after the press or the pointer leaves.
 */
export function useTooltip() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, visible: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(visible), ms);
  };
  const show = () => {
    clearTimeout(timer.current);
    setShown(true);
  };
  const hide = () => later(hideDelayMs, false);
  const handlers =
    Platform.OS === 'web'
      ? { onHoverIn: () => later(showDelayMs, true), onHoverOut: hide }
      : { onLongPress: show, onPressOut: hide, delayLongPress: showDelayMs };
  return { shown, handlers };
}

/** The plain Material 3 tooltip: one line of label text on the on-surface colour. */
export function TooltipLabel({ text, style }: { text: string; style?: object }) {
  const backgroundColor = useThemeColor('onSurface');
  return (
    <FadingView pointerEvents="none" style={[styles.tooltip, { backgroundColor }, style]}>
      <ThemedText
        variant="labelLarge"
        colorRole="surface"
        numberOfLines={1}
        selectable={false}
        accessibilityLiveRegion="polite"
      >
        {text}
      </ThemedText>
    </FadingView>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 4,
  },
});
