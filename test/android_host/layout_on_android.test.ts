/*
 * Checks where the app's texts and controls end up on several devices, by playing one tour of the
 * app on the host and measuring the snapshots it leaves. The tour names each snapshot and the
 * tests fetch the mounted tree by that name, so a label has to match in both places. The first
 * suite measures rows, cells and the floating button in portrait; the second holds the tour's
 * screens against the window's insets and adds landscape. Positions are in dp, and px is the slack
 * for rounding.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { landscape, largeText, pixel7, smallPhone } from './devices';
import {
  type Box,
  bottom,
  byLabel,
  byTestId,
  centre,
  linesOutOfBox,
  onePixel,
  onScreen,
  overlap,
  overrun,
  paragraphs,
  right,
  rowsOf,
  safeArea,
  visibleIn,
} from './layout_checks';
import {
  describeOnHost,
  expectScreen,
  findShown,
  runOnHost,
  shownViews,
  type Device,
  type HostRun,
  type HostView,
  type Step,
} from './on_host';

// Covers hooks as well as tests: a whole tour is played inside beforeAll and inside the system
// bars test.
jest.setTimeout(180_000);

const answerBody = readFileSync(join(__dirname, '../fixtures/search_answer.json'), 'utf8');
const places: { name: string; display_name: string }[] = JSON.parse(answerBody);
// The longest display name, which needs several lines in its cell on every device here.
const longPlace = places.reduce((long, next) =>
  next.display_name.length > long.display_name.length ? next : long,
);

const settle = { wait: 500 };
// Every screen once, with a snapshot of each, and Home scrolled to its end, past it and back.
const tour: Step[] = [
  { wait: 800 },
  { snapshot: 'home' },
  { scroll: { testID: 'items-list' }, to: 'end', steps: 20 },
  settle,
  { snapshot: 'home-end' },
  { scroll: { testID: 'items-list' }, to: { y: 100_000 }, steps: 5 },
  settle,
  { snapshot: 'home-past-end' },
  { scroll: { testID: 'items-list' }, to: { y: 0 }, steps: 20 },
  settle,
  { snapshot: 'home-top' },
  { tap: { label: 'New item' } },
  settle,
  { snapshot: 'item' },
  { back: true },
  settle,
  { tap: { label: 'Streets' } },
  { wait: 800 },
  { snapshot: 'streets' },
  { scroll: { testID: 'streets-list' }, to: 'end', steps: 5 },
  settle,
  { tap: { text: longPlace.display_name } },
  settle,
  { snapshot: 'street' },
  { back: true },
  settle,
  { back: true },
  settle,
  { tap: { label: 'Settings' } },
  settle,
  { snapshot: 'settings' },
];
// Each snapshot of the tour with the title of the screen it must show.
const screens: [string, string][] = [
  ['home', 'Home'],
  ['home-end', 'Home'],
  ['home-top', 'Home'],
  ['item', 'Item new'],
  ['streets', 'Streets'],
  ['street', longPlace.name],
  ['settings', 'Settings'],
];

function tourOn(device: Device) {
  return runOnHost({ device, fetch: { answers: 'places' }, steps: tour });
}

/**
 * A type assertion, not a check: a device without window or insets fails only when they are
 * destructured.
 */
const full = (device: Device) => device as Required<Pick<Device, 'window' | 'insets'>>;

/**
 * paragraphs gives the texts in drawing order without the empty ones, so the first is taken as the
 * title and the second as the subtitle. A third throws; a missing one comes back undefined despite
 * the `!`.
 */
function homeRows(tree: HostView) {
  return rowsOf(byTestId(tree, 'items-list')).map((row) => {
    const [title, subtitle, ...others] = paragraphs(row);
    if (others.length > 0) throw new Error('a home row holds more than two texts');
    return { row, title: title!, subtitle: subtitle! };
  });
}

/**
 * 'add 19' gives 19; a title such as 'other' gives NaN, which matches no expected index.
 */
function rowNumbers(tree: HostView) {
  return homeRows(tree).map(({ title }) => Number(title.text!.replace('add ', '')));
}

const portrait: [string, Device][] = [
  ['a Pixel 7', pixel7],
  ['a small phone', smallPhone],
  ['a Pixel 7 with the largest text', largeText],
];

describeOnHost.each(portrait)('the layout on %s', (_, device) => {
  const px = onePixel(device);
  const [width, height] = full(device).window;
  const [insetTop, insetRight, insetBottom] = full(device).insets;
  let run: HostRun;

  // One run serves the four tests below. They only read its snapshots, so they do not depend on
  // each other's order.
  beforeAll(async () => {
    run = await tourOn(device);
  });

  it('lays Home out: the bar under the status bar, rows of at least 72 dp as wide as the window, only those near the screen made', () => {
    const home = run.snapshot('home');
    expectScreen(home, 'Home');

    const bar = byTestId(home, 'app-bar');
    // The bar itself reaches up behind the status bar; what it holds has to start below the inset.
    expect(bar.frame.y).toBe(0);
    for (const control of [
      ...findShown(bar, (view) => view.props.accessibilityRole === 'button'),
      ...paragraphs(bar),
    ]) {
      expect(control.frame.y).toBeGreaterThanOrEqual(insetTop);
      expect(bottom(control.frame)).toBeLessThanOrEqual(bottom(bar.frame) + px);
    }

    const list = byTestId(home, 'items-list');
    const rows = homeRows(home);
    // The list is not scrolled yet, so the rows made must be 0, 1, 2 and so on without a gap.
    expect(rowNumbers(home)).toEqual(rows.map((_row, index) => index));
    for (const { row, title, subtitle } of rows) {
      expect(row.frame.height).toBeGreaterThanOrEqual(72 - px);
      expect(Math.abs(row.frame.width - width)).toBeLessThanOrEqual(px);
      // The 25 dp image, centred against the row's middle.
      const image = findShown(row, (view) => view.name === 'RNSVGSvgViewAndroid')[0]!;
      expect(Math.abs(image.frame.width - 25)).toBeLessThanOrEqual(px);
      expect(Math.abs(image.frame.height - 25)).toBeLessThanOrEqual(px);
      expect(Math.abs(centre(image.frame).y - centre(row.frame).y)).toBeLessThanOrEqual(px);
      expect(right(image.frame)).toBeLessThanOrEqual(title.frame.x);
      expect(bottom(title.frame)).toBeLessThanOrEqual(subtitle.frame.y + px);
      expect(overrun(title.frame, row.frame)).toBeLessThanOrEqual(px);
      expect(overrun(subtitle.frame, row.frame)).toBeLessThanOrEqual(px);
    }
    // Rows fill the screen, and none is made more than half a screen beyond it.
    const viewport = list.frame.height;
    expect(bottom(rows.at(-1)!.row.frame)).toBeGreaterThanOrEqual(bottom(list.frame));
    const rowHeight = rows[0]!.row.frame.height;
    for (const { row } of rows) {
      // The limit is for a row's top edge. With a list 700 dp high that ends at 800 and rows of
      // 72, it is 800 + 350 + 72 = 1222, the last term being slack of one row.
      expect(row.frame.y).toBeLessThanOrEqual(bottom(list.frame) + viewport / 2 + rowHeight);
    }
    // Asked only where 20 rows are too long to be all made: rows of 72 dp in a viewport of 700
    // give 1440 against 1194, so some must be missing; in a viewport of 1000 it is 1440 against
    // 1644 and nothing is asked.
    if (20 * rowHeight > 1.5 * viewport + 2 * rowHeight) expect(rows.length).toBeLessThan(20);
  });

  it('scrolls Home to row 19, whole above the bottom inset and clear of the floating button, stops there, and makes row 0 again on the way back', () => {
    const end = run.snapshot('home-end');
    expectScreen(end, 'Home');
    const fab = byLabel(end, 'New item');
    expect(fab.frame.width).toBeCloseTo(56, 1);
    expect(fab.frame.height).toBeCloseTo(56, 1);
    // The button's edges sit 16 dp inside the insets: in a window 400 dp wide with no right inset,
    // its right edge belongs at 384.
    expect(Math.abs(right(fab.frame) - (width - insetRight - 16))).toBeLessThanOrEqual(px);
    expect(Math.abs(bottom(fab.frame) - (height - insetBottom - 16))).toBeLessThanOrEqual(px);

    const list = byTestId(end, 'items-list');
    const last = homeRows(end).at(-1)!;
    expect(last.title.text).toBe('add 19');
    expect(last.subtitle.text).toBe('remove 19');
    const trailing = findShown(last.row, (view) => view.name === 'RNSVGSvgViewAndroid').at(-1)!;
    for (const part of [last.row, last.title, last.subtitle, trailing]) {
      // visibleIn cuts a box to the list's top and bottom and gives null when nothing is left, so
      // equality means the part is shown whole.
      expect(visibleIn(list, part)).toEqual(part.frame);
      expect(bottom(part.frame)).toBeLessThanOrEqual(height - insetBottom + px);
      expect(overlap(part.frame, fab.frame)).toBeLessThanOrEqual(0);
    }
    expect(rowNumbers(end)).not.toContain(0);
    // Row 0 is gone at the end of the list, so once it is back its view must have another tag; the
    // same tag would mean the view was kept.
    const firstRow = homeRows(run.snapshot('home'))[0]!.row.tag;

    // A further drag moves nothing.
    const past = run.snapshot('home-past-end');
    expect(byTestId(past, 'items-list').contentOffset).toEqual(list.contentOffset);
    expect(homeRows(past).at(-1)!.row.frame).toEqual(last.row.frame);

    const top = run.snapshot('home-top');
    expect(rowNumbers(top)[0]).toBe(0);
    expect(homeRows(top)[0]!.row.tag).not.toBe(firstRow);
    expect(homeRows(top)[0]!.row.frame.y).toBeCloseTo(byTestId(top, 'items-list').frame.y, 3);
    // Exactly the rows 0 to 19 on the way, each view of the list a run of them in order.
    const seen = new Set<number>();
    for (const label of ['home', 'home-end', 'home-top']) {
      const numbers = rowNumbers(run.snapshot(label));
      expect(numbers).toEqual(numbers.map((_n, index) => numbers[0]! + index));
      numbers.forEach((number) => seen.add(number));
    }
    // The three snapshots together must show each of the 20 rows and no other. The comparator is
    // needed because sort() alone compares numbers as text and puts 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_v, i) => i));
  });

  it('lists the places in the answer’s order, and lays a street’s rows out 1 : 3 with a long name wrapping in its cell', () => {
    const streets = run.snapshot('streets');
    expectScreen(streets, 'Streets');
    // This snapshot precedes the tour's scroll, so the rows of all places must be made without it.
    // Their texts are read by view name, as paragraphs would drop an empty one.
    const rows = rowsOf(byTestId(streets, 'streets-list'));
    expect(
      rows.map((row) =>
        findShown(row, (view) => view.name === 'Paragraph').map((p) => p.text ?? ''),
      ),
    ).toEqual(places.map((place) => [place.name, place.display_name]));
    for (const row of rows) {
      for (const text of findShown(row, (view) => view.name === 'Paragraph')) {
        expect(overrun(text.frame, row.frame)).toBeLessThanOrEqual(px);
      }
    }

    const street = run.snapshot('street');
    expectScreen(street, longPlace.name);
    const details = byTestId(street, 'street-details');
    const cells = paragraphs(details);
    // The cells come as label, value, label, value. Of the coordinates only the presence is
    // checked, since paragraphs passes no empty text.
    expect(cells.map((cell) => cell.text)).toEqual([
      'Display name: ',
      longPlace.display_name,
      'Longitude: ',
      expect.any(String),
      'Latitude: ',
      expect.any(String),
    ]);
    // A label takes a quarter and its value the rest: in a body 380 dp wide the label is 95 and
    // the value 285, up to the right edge.
    const bodyWidth = details.frame.width;
    for (let index = 0; index < cells.length; index += 2) {
      const label = cells[index]!;
      const value = cells[index + 1]!;
      expect(Math.abs(label.frame.width - bodyWidth / 4)).toBeLessThanOrEqual(px);
      expect(Math.abs(value.frame.x - right(label.frame))).toBeLessThanOrEqual(px);
      expect(Math.abs(right(value.frame) - right(details.frame))).toBeLessThanOrEqual(px);
      expect(Math.abs(centre(label.frame).y - centre(value.frame).y)).toBeLessThanOrEqual(px);
    }
    expect(cells[1]!.lines!.length).toBeGreaterThan(1);
  });

  it('keeps every text inside its box, and texts and controls apart', () => {
    for (const [label, title] of screens) {
      const tree = run.snapshot(label);
      expectScreen(tree, title);
      for (const text of paragraphs(tree)) {
        // The app bar's title is one line by design, and may end in an ellipsis.
        if (text.props.numberOfLines === 1) continue;
        // Screen and text stand in both objects so that a failure says which paragraph it is
        // about.
        expect({ screen: label, text: text.text, out: linesOutOfBox(text, device) }).toEqual({
          screen: label,
          text: text.text,
          out: [],
        });
      }
      // What the screen shows of each text: a list clips the rows scrolled under the bar.
      const texts = [...shownViews(tree)]
        .filter(({ view }) => view.name === 'Paragraph' && (view.text ?? '') !== '')
        .map(({ view, ancestors }) => ({ text: view.text, frame: onScreen(view, ancestors) }))
        .filter((text): text is { text: string; frame: Box } => text.frame !== null);
      texts.forEach((a, index) =>
        texts.slice(index + 1).forEach((b) => {
          expect({
            screen: label,
            a: a.text,
            b: b.text,
            overlap: overlap(a.frame, b.frame) > px,
          }).toEqual({
            screen: label,
            a: a.text,
            b: b.text,
            overlap: false,
          });
        }),
      );
      const bar = byTestId(tree, 'app-bar');
      const header = findShown(bar, (view) => view.props.accessibilityRole === 'header')[0]!;
      for (const button of findShown(bar, (view) => view.props.accessibilityRole === 'button')) {
        expect(overlap(header.frame, button.frame)).toBeLessThanOrEqual(px);
      }
    }
  });
});

describeOnHost.each([...portrait, ['a Pixel 7 in landscape', landscape]] as [string, Device][])(
  'the system bars on %s',
  (_, device) => {
    it('keep every text and control on every screen clear of the insets, on all four sides', async () => {
      const run = await tourOn(device);
      const px = onePixel(device);
      const safe = safeArea(full(device));
      // Gathered over all screens and checked once at the end, so one failure lists every text and
      // control that is out.
      const faults: string[] = [];
      for (const [label, title] of screens) {
        const tree = run.snapshot(label);
        expectScreen(tree, title);
        for (const { view, ancestors } of shownViews(tree)) {
          const isText = view.name === 'Paragraph' && (view.text ?? '') !== '';
          const isControl = ['button', 'header'].includes(view.props.accessibilityRole);
          if (!isText && !isControl) continue;
          const list = ancestors.findLast((ancestor) => ancestor.name === 'ScrollView');
          // Scrolled content passes under the bars on its way; at rest it starts below the bar
          // above and ends clear of the one below (the end of Home is checked above).
          const shown = list ? visibleIn(list, view) : view.frame;
          if (shown === null) continue;
          // For content of a list only the top and the sides can fail. With a safe area from 24 to
          // 800, a row shown at 820 is moved to 800 with no height and passes, while one shown at
          // 10 still overruns by 14.
          const box = list ? { ...shown, height: 0, y: Math.min(shown.y, bottom(safe)) } : shown;
          if (overrun(box, safe) > px) {
            // Falls back from the view's own text to its label, then to the first text inside it,
            // so that a row without a label can still be recognised.
            const name = view.text ?? view.props.accessibilityLabel ?? paragraphs(view)[0]?.text;
            faults.push(`${label}: ${view.name} "${name ?? ''}" at ${JSON.stringify(shown)}`);
          }
        }
      }
      expect(faults).toEqual([]);
    });
  },
);
