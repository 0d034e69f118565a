import { StyleSheet } from 'react-native';

import { lazy } from '../core/lazy';
import { AppThemeMode } from './app_theme_mode';
import { stateLayerNames } from './color_tables';
import {
  bindColorStyles,
  themeColorValues,
  themeFadeMs,
  type ColorStyles,
  type ColorStyleSpec,
  type ThemeColorName,
  type ThemeColorValues,
} from './theme_colors';

export type ThemeColor = string;

// The root's mode in force, whose glyph the theme button shows at once.
const themeAttribute = 'data-theme';
// The root's mode whose colours the page draws. A switch sets it a frame after the mode in
// force: its after-change style is every element's style worked out again (the colours are
// inherited from the root), and so the tap's own frame redraws the glyph alone and the fade's
// first frame, the old colours still, comes after it.
const colorsAttribute = 'data-theme-colors';

function variable(name: ThemeColorName): string {
  return `--theme-${name}`;
}

function variableSet(names: readonly ThemeColorName[], values: ThemeColorValues): string {
  return names.map((name) => `${variable(name)}: ${values[name]};`).join(' ');
}

/**
 * Both modes' colours as CSS custom properties, defined once. They are registered as colours so
 * that the root's transition moves them: a switch changes the root's colours attribute and the
 * browser fades every colour drawn from them, with no JavaScript per frame. The exported page
 * carries them from the start (scripts/export_web.mjs).
 */
export function themeStyleSheet(): string {
  const light = themeColorValues(AppThemeMode.light);
  // The tables also hold the elevation tints, which are no colour of their own.
  const names = (Object.keys(light) as ThemeColorName[]).filter(
    (name) => typeof light[name] === 'string',
  );
  const registrations = names.map(
    (name) =>
      `@property ${variable(name)} { syntax: '<color>'; inherits: true; initial-value: ${light[name]}; }`,
  );
  const transition = names.map((name) => `${variable(name)} ${themeFadeMs}ms linear`).join(', ');
  return [
    ...registrations,
    `:root[${colorsAttribute}="light"] { ${variableSet(names, light)} }`,
    `:root[${colorsAttribute}="dark"] { ${variableSet(names, themeColorValues(AppThemeMode.dark))} }`,
    `:root { transition: ${transition}; }`,
    // The theme button's two glyphs: the page shows the one of the mode in force.
    `:root[${themeAttribute}="dark"] [data-theme-glyph="light"], :root[${themeAttribute}="light"] [data-theme-glyph="dark"] { display: none; }`,
    ...stateLayerRules(),
    `body { background-color: var(${variable('background')}); }`,
  ].join('\n');
}

/**
 * A control's state layers (themed_pressable.web.tsx): the one it names for hover while the
 * pointer rests on it, the pressed one, which wins, while a pointer or a key presses it.
 */
function stateLayerRules(): string[] {
  const layer = (selector: string, name: ThemeColorName) =>
    `${selector} { background-color: var(${variable(name)}); }`;
  return [
    ...stateLayerNames.map((name) => layer(`[data-hovered-layer="${name}"][data-hovered]`, name)),
    ...stateLayerNames.map((name) =>
      layer(
        `[data-pressed-layer="${name}"]:active, [data-pressed-layer="${name}"][data-pressed]`,
        name,
      ),
    ),
  ];
}

export const themeStyleSheetId = 'theme-colors';

/**
 * The page's root with the theme's style sheet: the one the exported page came with, which also
 * set the stored mode before its first paint (both attributes), or else one installed now, in
 * the light mode.
 */
const themeRoot = lazy(() => {
  const root = document.documentElement;
  if (document.getElementById(themeStyleSheetId) === null) {
    const style = document.createElement('style');
    style.id = themeStyleSheetId;
    style.textContent = themeStyleSheet();
    document.head.appendChild(style);
  }
  if (!root.hasAttribute(themeAttribute)) {
    root.setAttribute(themeAttribute, AppThemeMode.light);
    root.setAttribute(colorsAttribute, AppThemeMode.light);
  }
  return root;
});

/** The colour `name` in the mode on screen. */
function themeColor(name: ThemeColorName): ThemeColor {
  return `var(${variable(name)})`;
}

/**
 * The styles of `spec` with each colour name bound to its colour in the mode on screen: static
 * classes, made once.
 */
export function colorStyles<Spec extends ColorStyleSpec>(
  spec: Spec,
): ColorStyles<Spec, ThemeColor> {
  return StyleSheet.create(bindColorStyles(spec, themeColor)) as ColorStyles<Spec, ThemeColor>;
}

/** Draws the colours of the mode in force, if they are not drawn yet. */
function showColorsInForce(root: HTMLElement): void {
  const mode = root.getAttribute(themeAttribute);
  if (mode !== null && root.getAttribute(colorsAttribute) !== mode) {
    root.setAttribute(colorsAttribute, mode);
  }
}

/**
 * Puts `mode` on screen: at once for a root's first frame, else the glyph at once and the
 * colours from the next frame by the 200 ms linear transition, which turns back from the
 * colours shown when the mode changes mid-fade. The root's bound view calls it for each mode
 * the holder delivers; the page starts light, so a first frame in light changes nothing.
 */
export function showThemeMode(mode: AppThemeMode, { fade }: { fade: boolean }): void {
  const root = themeRoot();
  // A page that came with the mode shown already has nothing to change, or to fade.
  if (root.getAttribute(themeAttribute) === mode) return;
  root.setAttribute(themeAttribute, mode);
  if (fade) {
    // The first callback runs in the tap's frame, the second in the next. It draws the mode in
    // force then, so two switches within a frame end at the second one's.
    requestAnimationFrame(() => requestAnimationFrame(() => showColorsInForce(root)));
    return;
  }
  showColorsInForce(root);
  // Ends the transitions the change just started (only a new root starting in another mode has
  // any).
  getComputedStyle(root).getPropertyValue(variable('background'));
  root.getAnimations?.().forEach((animation) => animation.finish());
}
