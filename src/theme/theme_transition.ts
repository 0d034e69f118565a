import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AppColors, AppTheme, ColorRole } from './app_theme';
import { mixAppColors } from './theme_mix';
import type { ColorFade, FadingColor, ShownTheme } from './shown_theme';

function createColorFade(from: AppColors, to: AppColors, startTime: number): ColorFade {
  const progress = new Animated.Value(0);
  const nodes = new Map<ColorRole, FadingColor>();
  const color = (role: ColorRole) => {
    let node = nodes.get(role);
    if (node === undefined) {
      node =
        from[role] === to[role]
          ? to[role]
          : progress.interpolate({ inputRange: [0, 1], outputRange: [from[role], to[role]] });
      nodes.set(role, node);
    }
    return node;
  };
  const oldLayerOpacity = progress.interpolate({
    inputRange: [0, 0.99, 1],
    outputRange: [1, 1, 0],
  });
  return { from, progress, startTime, color, oldLayerOpacity };
}

/** The colours on screen at `time`, worked out from when and where the fade started. */
function colorsShownAt({ theme, fade }: ShownTheme, time: number, durationMs: number): AppColors {
  if (fade === undefined) {
    return theme.colors;
  }
  const amount = durationMs > 0 ? (time - fade.startTime) / durationMs : 1;
  return amount >= 1 ? theme.colors : mixAppColors(fade.from, theme.colors, Math.max(0, amount));
}

/**
 * The theme to draw while `target` changes: on every change the screens are drawn once in the
 * new theme, with colour styles that the native animation driver moves from the colours on
 * screen (even mid-fade) to the new ones over `durationMs`, off the JavaScript thread.
 */
export function useThemeTransition(target: AppTheme, durationMs = 200): ShownTheme {
  const [shown, setShown] = useState<ShownTheme>(() => ({ theme: target }));
  const shownRef = useRef(shown);

  useEffect(() => {
    const current = shownRef.current;
    if (current.theme === target) {
      return;
    }
    // Date.now rather than a frame's timestamp so the fade is timed from the change itself.
    const now = Date.now();
    const from = colorsShownAt(current, now, durationMs);
    const next = { theme: target, fade: createColorFade(from, target.colors, now) };
    shownRef.current = next;
    setShown(next);
  }, [target, durationMs]);

  useEffect(() => {
    if (shown.fade === undefined) {
      return;
    }
    const animation = Animated.timing(shown.fade.progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, durationMs]);

  return shown;
}
