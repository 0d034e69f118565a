// Questions a layout test asks of a mounted tree, in dp, allowing the one pixel that Yoga's
// rounding of measured texts to the pixel grid may give.
import { findShown, type Device, type HostView } from './on_host';

export type Box = { x: number; y: number; width: number; height: number };

/** One device pixel of `device` in dp, and a hair for the floats Yoga keeps. */
export function onePixel(device: Device) {
  return 1 / (device.density ?? 2.625) + 1e-3;
}

export function right(box: Box) {
  return box.x + box.width;
}

export function bottom(box: Box) {
  return box.y + box.height;
}

export function centre(box: Box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How far `inner` runs out of `outer` on its worst side (0 or less when it is inside). */
export function overrun(inner: Box, outer: Box) {
  return Math.max(
    outer.x - inner.x,
    outer.y - inner.y,
    right(inner) - right(outer),
    bottom(inner) - bottom(outer),
  );
}

/** How far two boxes overlap on their shorter axis (0 or less when they are apart). */
export function overlap(a: Box, b: Box) {
  return Math.min(
    Math.min(right(a), right(b)) - Math.max(a.x, b.x),
    Math.min(bottom(a), bottom(b)) - Math.max(a.y, b.y),
  );
}

/** The window less its insets: where text and controls belong. */
export function safeArea(device: Required<Pick<Device, 'window' | 'insets'>>): Box {
  const [width, height] = device.window;
  const [top, insetRight, insetBottom, left] = device.insets;
  return { x: left, y: top, width: width - left - insetRight, height: height - top - insetBottom };
}

export function byLabel(tree: HostView, label: string) {
  const found = findShown(tree, (view) => view.props.accessibilityLabel === label);
  if (found.length !== 1) throw new Error(`${found.length} shown views are labelled "${label}"`);
  return found[0]!;
}

export function byTestId(tree: HostView, testID: string) {
  const found = findShown(tree, (view) => view.props.testID === testID);
  if (found.length !== 1) throw new Error(`${found.length} shown views have the test id ${testID}`);
  return found[0]!;
}

export function paragraphs(tree: HostView) {
  return findShown(tree, (view) => view.name === 'Paragraph' && (view.text ?? '') !== '');
}

/** The rows of a list: its buttons, in order. */
export function rowsOf(list: HostView) {
  return findShown(list, (view) => view.props.accessibilityRole === 'button');
}

/**
 * A paragraph's lines that do not fit its box: wider than it, or below its end, or cut short
 * with an ellipsis.
 */
export function linesOutOfBox(paragraph: HostView, device: Device) {
  const slack = onePixel(device);
  return (paragraph.lines ?? []).filter(
    (line) =>
      line.x + line.width > right(paragraph.frame) + slack ||
      line.y + line.height > bottom(paragraph.frame) + slack ||
      line.text.endsWith('…'),
  );
}

/** What a list shows of its content: its frame, which clips the rows scrolled away. */
export function visibleIn(list: HostView, view: HostView): Box | null {
  const top = Math.max(view.frame.y, list.frame.y);
  const end = Math.min(bottom(view.frame), bottom(list.frame));
  return end > top ? { ...view.frame, y: top, height: end - top } : null;
}

/** The part of a view on screen: inside a list, what the list shows of it. */
export function onScreen(view: HostView, ancestors: HostView[]): Box | null {
  const list = ancestors.findLast((ancestor) => ancestor.name === 'ScrollView');
  return list === undefined ? view.frame : visibleIn(list, view);
}
