import { useEffect, useRef, useState } from 'react';

import type { AppTheme } from './app_theme';
import { mixThemes } from './theme_mix';

/**
 * The theme to draw while `target` changes: `target` itself at first, then on every change a
 * fade of all colours from what is on screen (even mid-fade) to the new target over
 * `durationMs`, one render per animation frame, ending on the `target` object itself.
 */
export function useThemeTransition(target: AppTheme, durationMs = 200): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) {
      return;
    }
    const show = (theme: AppTheme) => {
      shownRef.current = theme;
      setShown(theme);
    };
    // Date.now rather than the frame's timestamp so the fade is timed from the change itself.
    const startTime = Date.now();
    let frame = requestAnimationFrame(function step() {
      const progress = durationMs > 0 ? (Date.now() - startTime) / durationMs : 1;
      if (progress >= 1) {
        show(target);
        return;
      }
      show(mixThemes(from, target, progress));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
