// @ts-check
// Home's first screen on fabric-host, read in an untimed run with props: the frames a person
// sees (the app bar, its title and buttons with their icons, the list, every row's texts and
// drawings, the floating button), and where the timed gestures go. The minimal Home has to match
// the app's frames to the pixel, or the comparison of the two is not of the same screen.
import hostRecords from '../../test/android_host/host_records.cjs';
import { centreOf, onlyShown, runSide } from './host_runs.mjs';

/**
 * @typedef {import('./host_runs.mjs').HostSide} HostSide
 * @typedef {import('./host_runs.mjs').HostView} HostView
 * @typedef {import('./host_runs.mjs').Point} Point
 * @typedef {{ x: number, y: number, width: number, height: number }} Frame
 */

const BUTTONS = ['Switch theme', 'Streets', 'Settings', 'New item'];
const SVG_VIEW = 'RNSVGSvgViewAndroid';
// One device pixel at fabric-host's default density (2.625), and a hair for Yoga's floats.
const ONE_PIXEL = 1 / 2.625 + 1e-3;

/** @param {HostView} tree @returns {Map<string, Frame>} */
function namedFrames(tree) {
  /** @type {Map<string, Frame>} */
  const frames = new Map();
  frames.set(
    'app bar',
    onlyShown(tree, (view) => view.props.testID === 'app-bar', 'the app bar').frame,
  );
  frames.set(
    'list',
    onlyShown(tree, (view) => view.props.testID === 'items-list', 'the list').frame,
  );
  for (const label of BUTTONS) {
    const button = onlyShown(tree, (view) => view.props.accessibilityLabel === label, label);
    frames.set(label, button.frame);
    frames.set(
      `${label} icon`,
      onlyShown(button, (view) => view.name === SVG_VIEW, `${label}'s icon`).frame,
    );
  }
  for (const paragraph of hostRecords.findShown(tree, (view) => view.name === 'Paragraph')) {
    frames.set(`"${paragraph.text}"`, paragraph.frame);
  }
  // The rows' drawings, top to bottom.
  hostRecords
    .findShown(tree, (view) => view.name === SVG_VIEW)
    .map((view) => view.frame)
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .forEach((frame, index) => frames.set(`drawing ${index}`, frame));
  return frames;
}

/**
 * What `side` shows half a second after its start, and where its theme switch takes a tap (the
 * host's step player taps the button's centre, checking that its hit test lands there).
 * @param {HostSide} side
 */
export async function firstScreen(side) {
  const records = await runSide(side, {
    steps: [{ wait: 500 }, { snapshot: 'home' }, { tap: { label: 'Switch theme' } }, { wait: 100 }],
  });
  const home = records.find((record) => record.k === 'tree' && record.label === 'home')?.tree;
  const tap = records.find((record) => record.k === 'tap');
  if (home === undefined || tap === undefined) throw new Error(`${side}: no first screen recorded`);
  const list = onlyShown(home, (view) => view.props.testID === 'items-list', 'the list');
  return {
    frames: namedFrames(home),
    listCentre: centreOf(list),
    /** @type {Point} */
    switchAt: { x: tap.x, y: tap.y },
  };
}

/**
 * The frames of `app` that `other` lacks or draws more than a pixel away, as lines.
 * @param {Map<string, Frame>} app
 * @param {Map<string, Frame>} other
 */
export function frameDifferences(app, other) {
  const names = new Set([...app.keys(), ...other.keys()]);
  return [...names].flatMap((name) => {
    const [a, b] = [app.get(name), other.get(name)];
    if (a === undefined || b === undefined) return [`${name}: ${a ? 'missing' : 'extra'}`];
    const off = Math.max(
      .../** @type {const} */ (['x', 'y', 'width', 'height']).map((key) =>
        Math.abs(a[key] - b[key]),
      ),
    );
    return off > ONE_PIXEL ? [`${name}: ${JSON.stringify(b)} against ${JSON.stringify(a)}`] : [];
  });
}
