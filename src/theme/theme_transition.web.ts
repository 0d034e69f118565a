import { useInsertionEffect, useMemo, useRef } from 'react';

import type { AppTheme } from './app_theme';
import type { ShownTheme } from './shown_theme';

const fadeAttribute = 'data-theme-fade';
let fadeEnd: ReturnType<typeof setTimeout> | undefined;

function fadeRule(durationMs: number): string {
  const properties = ['color', 'background-color', 'border-color', 'fill'];
  const transition = properties.map((property) => `${property} ${durationMs}ms linear`).join(', ');
  return `[${fadeAttribute}] * { transition: ${transition} !important; }`;
}

/**
 * Lets the browser move every colour on the page from what it shows to the new styles, for
 * the styles committed after this call; a later call starts from the colours on screen.
 */
function startCssFade(durationMs: number) {
  const root = document.documentElement;
  const ruleId = `theme-fade-${durationMs}`;
  if (document.getElementById(ruleId) === null) {
    const style = document.createElement('style');
    style.id = ruleId;
    style.textContent = fadeRule(durationMs);
    document.head.appendChild(style);
  }
  root.setAttribute(fadeAttribute, String(durationMs));
  clearTimeout(fadeEnd);
  // Kept well past the fade, so a fade whose first frame came late still ends on its own.
  fadeEnd = setTimeout(() => root.removeAttribute(fadeAttribute), durationMs * 2);
}

/**
 * The theme to draw while `target` changes: on every change the screens are drawn once in the
 * new theme, and CSS transitions move the colours from what is on screen (even mid-fade) to
 * the new ones over `durationMs`, with no JavaScript per frame.
 */
export function useThemeTransition(target: AppTheme, durationMs = 200): ShownTheme {
  const drawn = useRef(target);
  // Before the new styles reach the page and before anything can measure it, so the browser
  // sees the transition rule and the new colours in the same style change.
  useInsertionEffect(() => {
    if (drawn.current !== target) {
      drawn.current = target;
      startCssFade(durationMs);
    }
  }, [target, durationMs]);
  return useMemo(() => ({ theme: target }), [target]);
}
