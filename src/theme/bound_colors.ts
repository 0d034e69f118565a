import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { Animated, Easing, type StyleProp } from 'react-native';
// React Native's node for the animated props of one view. Made here for views already on screen,
// so that the first switch binds their colours to the shared value without rendering them.
import AnimatedProps from 'react-native/Libraries/Animated/nodes/AnimatedProps';

import { AppThemeMode } from './app_theme_mode';
import {
  bindColorStyles,
  themeColorValues,
  themeFadeMs,
  type ColorStyles,
  type ColorStyleSpec,
  type ThemeColorName,
} from './theme_colors';

export type ThemeColor = string;

// 0 shows the light theme, 1 the dark one. The first switch binds every themed view's colours
// to interpolations of it and a native timing moves it: the fade renders nothing. Until then the
// views hold plain colours, which cost the first frame far less than Animated's bindings.
const shownDarkness = new Animated.Value(0);

// The mode whose colours the views commit: the one on screen once a fade has ended. Its change
// is the fade's end, when the views commit the colours the driver drew.
let committedMode = AppThemeMode.light;
const committedModeListeners = new Set<() => void>();

function subscribeToCommittedMode(listener: () => void) {
  committedModeListeners.add(listener);
  return () => committedModeListeners.delete(listener);
}

function commitMode(mode: AppThemeMode) {
  if (mode === committedMode) return;
  committedMode = mode;
  committedModeListeners.forEach((listener) => listener());
}

/** The mode whose colours the views commit: it changes when a fade ends. */
export function useCommittedThemeMode(): AppThemeMode {
  return useSyncExternalStore(subscribeToCommittedMode, () => committedMode);
}

type ColorNames = Readonly<Record<string, ThemeColorName>>;

/** Each colour style made here, with its colour names and the same style in dark. */
const colorStyleNames = new WeakMap<object, { names: ColorNames; dark: object }>();

/**
 * The styles of `spec` with each colour name bound to its colour in the mode on screen: plain
 * colours of the light mode, which the fading views swap for the mode they commit and bind to
 * the shared value once a switch needs it.
 */
export function colorStyles<Spec extends ColorStyleSpec>(
  spec: Spec,
): ColorStyles<Spec, ThemeColor> {
  const light = bindColorStyles(spec, (name) => themeColorValues(AppThemeMode.light)[name]);
  const dark = bindColorStyles(spec, (name) => themeColorValues(AppThemeMode.dark)[name]);
  for (const key of Object.keys(spec)) {
    colorStyleNames.set(light[key]!, { names: spec[key] as ColorNames, dark: dark[key]! });
  }
  return light;
}

const interpolations = new Map<ThemeColorName, Animated.AnimatedInterpolation<string> | string>();

/** The colour `name` as the shared value moves it, made once for the app's life. */
function movingColor(name: ThemeColorName) {
  let node = interpolations.get(name);
  if (node === undefined) {
    const light = themeColorValues(AppThemeMode.light)[name];
    const dark = themeColorValues(AppThemeMode.dark)[name];
    node =
      light === dark
        ? light
        : shownDarkness.interpolate({ inputRange: [0, 1], outputRange: [light, dark] });
    interpolations.set(name, node);
  }
  return node;
}

/** One themed view's hold on the shared value: its colours' names and, once bound, its node. */
class ViewColors {
  private instance: unknown = null;
  private names: ColorNames = {};
  private node: AnimatedProps | null = null;

  /** The view is on screen with these colours: it is bound now if colours are bound. */
  show(names: ColorNames) {
    this.names = names;
    viewsShown.add(this);
    this.bind();
  }

  hide() {
    viewsShown.delete(this);
    this.unbind();
  }

  setInstance(instance: unknown) {
    this.instance = instance;
  }

  bind() {
    this.unbind();
    const props = Object.keys(this.names);
    if (!colorsBound || this.instance === null || props.length === 0) return;
    const style = Object.fromEntries(props.map((prop) => [prop, movingColor(this.names[prop]!)]));
    const node = new AnimatedProps({ style }, () => {});
    // Connected to the view first, so that the node finds it when it is made native.
    node.setNativeView(this.instance);
    node.__attach();
    this.node = node;
  }

  private unbind() {
    this.node?.__detach();
    this.node = null;
  }
}

let colorsBound = false;
const viewsShown = new Set<ViewColors>();

/** Binds every themed view on screen, once: from then on each view is bound as it mounts. */
function bindColors() {
  if (colorsBound) return;
  colorsBound = true;
  viewsShown.forEach((view) => view.bind());
}

/** `style` with each colour style made here in `mode`, and the names of the colours it holds. */
function shownStyle(
  style: StyleProp<object>,
  mode: AppThemeMode,
  names: Record<string, string>,
): StyleProp<object> {
  if (Array.isArray(style)) {
    return style.map((entry: StyleProp<object>) => shownStyle(entry, mode, names));
  }
  if (style === null || typeof style !== 'object') return style;
  const colors = colorStyleNames.get(style);
  if (colors === undefined) {
    // A plain colour later in the style wins over a theme colour before it.
    for (const prop of Object.keys(style)) delete names[prop];
    return style;
  }
  Object.assign(names, colors.names);
  return mode === AppThemeMode.dark ? colors.dark : style;
}

/** Hands `instance` to a ref the view was given. */
function passOn<Instance>(ref: Ref<Instance> | undefined, instance: Instance | null) {
  if (typeof ref === 'function') ref(instance);
  else if (ref != null) ref.current = instance;
}

/**
 * For a fading view: its style in the colours of the mode committed, and a ref that binds the
 * view's colours to the shared value once a switch needs it. The view renders again only when
 * a fade ends, to commit the colours the driver drew.
 */
export function useThemeColors<Instance>(
  style: StyleProp<object>,
  forwardedRef: Ref<Instance> | undefined,
): [StyleProp<object>, (instance: Instance | null) => void] {
  const mode = useCommittedThemeMode();
  const names: Record<string, ThemeColorName> = {};
  const shown = shownStyle(style, mode, names);
  const [view] = useState(() => new ViewColors());
  const key = Object.entries(names).join(';');
  useLayoutEffect(() => {
    view.show(names);
    return () => view.hide();
    // The names are what the key spells.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, key]);
  const ref = useCallback(
    (instance: Instance | null) => {
      view.setInstance(instance);
      passOn(forwardedRef, instance);
    },
    [view, forwardedRef],
  );
  return [shown, ref];
}

/**
 * Puts `mode` on screen: at once for a root's first frame, else by a 200 ms linear fade of the
 * shared value from wherever it stands, so a switch mid-fade turns back from the colours shown.
 * The root's bound view calls it for each mode the holder delivers.
 */
export function showThemeMode(mode: AppThemeMode, { fade }: { fade: boolean }): void {
  const darkness = mode === AppThemeMode.dark ? 1 : 0;
  if (fade) {
    bindColors();
    Animated.timing(shownDarkness, {
      toValue: darkness,
      duration: themeFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) commitMode(mode);
    });
    return;
  }
  // Asks the value where it stands instead of keeping a copy of the mode: setting it to what
  // it holds would still push it to every bound view.
  shownDarkness.stopAnimation((shown) => {
    if (shown !== darkness) shownDarkness.setValue(darkness);
  });
  commitMode(mode);
}
