import {
  colorText,
  describeOnHost,
  duringStep,
  expectScreen,
  findShown,
  propChanges,
  runOnHost,
  shownColor,
  texts,
  type HostRecord,
  type HostRun,
  type HostView,
} from './on_host';

jest.setTimeout(120_000);

// The app bar's inverse primary in each mode, and the colour halfway through a fade: each
// channel as ColorUtils.blendARGB mixes it in Java floats and truncates, so at a third of the
// way the opaque colours draw with an alpha of 254.
const LIGHT_BAR = '#d3bcfd';
const DARK_BAR = '#68548e';
const BAR_AT_A_THIRD = '#af99d8fe';
// The dark mode's pressed layers at 12 %: on-surface (the rows), on-surface-variant (the bar's
// buttons), on-primary-container (the floating button).
const DARK_RIPPLES = ['#e7e0e81f', '#cbc4cf1f', '#ebddff1f'];

/** A colour as processColor hands it to a native module on Android, as '#rrggbb'. */
function rgbOf(value: number) {
  return `#${((value >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The status bar styles and window backgrounds the app asked of the phone, in order. */
function systemBars(run: HostRun) {
  return {
    statusBar: run.calls('StatusBarManager', 'setStyle').map((call) => call.args[0]),
    window: run.calls('ExpoSystemUI', 'setBackgroundColorAsync').map((call) => rgbOf(call.args[0])),
  };
}

function appBar(tree: HostView) {
  return findShown(tree, (view) => view.props.testID === 'app-bar')[0]!;
}

function animations(records: HostRecord[], phase: 'start' | 'end') {
  return records.filter((record) => record.k === 'animation' && record.phase === phase);
}

/** The colour props that mounts after the start changed on views that already existed. */
function colourPropsChangedAfterCreation(records: HostRecord[]) {
  return propChanges(records).flatMap(({ mount, changed }) =>
    changed
      .filter((change) =>
        mount.mutations.some(
          (mutation: HostRecord) => mutation.tag === change.tag && mutation.type === 'update',
        ),
      )
      .flatMap((change) => change.keys.filter((key) => /color$/i.test(key))),
  );
}

describeOnHost('the shipped bundle on Hermes, on React Native’s renderer', () => {
  it('starts on Home with the rows in order under the light app bar', async () => {
    const run = await runOnHost({ steps: [{ wait: 1000 }] });

    expectScreen(run.tree, 'Home');
    const rowTexts = texts(run.tree).filter((text) => /^(add|remove) \d+$/.test(text!));
    expect(rowTexts.slice(0, 6)).toEqual([
      'add 0',
      'remove 0',
      'add 1',
      'remove 1',
      'add 2',
      'remove 2',
    ]);
    expect(shownColor(appBar(run.tree), 'backgroundColor')).toBe(LIGHT_BAR);
    // Dark status bar icons over the light app bar; the window behind in the light background.
    expect(systemBars(run)).toEqual({ statusBar: ['dark-content'], window: ['#fef7ff'] });
    // Nothing stored, nothing written; the colours are bound once, not pushed to the views again.
    expect(run.calls('RNCAsyncStorage', 'multiSet')).toEqual([]);
    expect(colourPropsChangedAfterCreation(run.records)).toEqual([]);
  });

  it('draws the first frame light with "dark" stored, then fades once, natively, to dark', async () => {
    const run = await runOnHost({
      storage: { entries: { app_theme: 'dark' } },
      steps: [{ wait: 1000 }],
    });

    expectScreen(run.tree, 'Home');
    const firstMount = run.of('mount')[0]!;
    const bar = appBar(run.tree);
    const created = firstMount.mutations.find(
      (mutation: HostRecord) => mutation.type === 'create' && mutation.tag === bar.tag,
    );
    expect(colorText(created.props.backgroundColor)).toBe(LIGHT_BAR);

    const [start, ...others] = animations(run.records, 'start');
    expect(others).toEqual([]);
    expect(start).toMatchObject({ type: 'frames', frames: 13, toValue: 1 });
    // Linear over 200 ms: 13 frames at 60 Hz, from the frame after the start.
    const call = run.calls('NativeAnimatedModule', 'startAnimatingNode')[0]!;
    const frames: number[] = call.args[2].frames;
    expect(
      frames.map((value, index) => value - index / 12).every((gap) => Math.abs(gap) < 1e-9),
    ).toBe(true);
    const [end] = animations(run.records, 'end');
    expect(end!.t - start!.t).toBeGreaterThanOrEqual(200 - 1000 / 60);
    expect(shownColor(appBar(run.tree), 'backgroundColor')).toBe(DARK_BAR);
    expect(run.calls('RNCAsyncStorage', 'multiSet')).toEqual([]);
  });

  it('switches the theme on a tap: stores it, moves the drawn colours, commits them once at the end', async () => {
    const run = await runOnHost({
      steps: [{ wait: 500 }, { tap: { label: 'Switch theme' } }, { wait: 1000 }],
    });

    expectScreen(run.tree, 'Home');
    expect(run.calls('RNCAsyncStorage', 'multiSet').map((call) => call.args[0])).toEqual([
      [['app_theme', 'dark']],
    ]);
    const tap = [...duringStep(run.records, 1), ...duringStep(run.records, 2)];
    expect(animations(tap, 'start')).toHaveLength(1);
    const [end] = animations(tap, 'end');
    expect(end).toMatchObject({ finished: true });

    // Frame by frame, the app bar as the animation driver draws it, without a commit.
    const bar = appBar(run.tree).tag;
    const drawnBar = run
      .of('drawn')
      .filter((frame) => frame.views[bar] !== undefined)
      .map((frame) => colorText(frame.views[bar].backgroundColor));
    expect(drawnBar).toHaveLength(13);
    expect(drawnBar[0]).toBe(LIGHT_BAR);
    expect(drawnBar[4]).toBe(BAR_AT_A_THIRD);
    expect(drawnBar[12]).toBe(DARK_BAR);

    // Until the fade ends only the mode icon changes; then React Native's own end-of-fade sync
    // commits the colours on screen, once, to the views bound to the value and only those.
    const button = findShown(
      run.tree,
      (view) => view.props.accessibilityLabel === 'Switch theme',
    )[0]!;
    const icon = new Set(findShown(button, () => true).map((view) => view.tag));
    const changes = propChanges(run.records).filter(({ mount }) => mount.t > tap[0]!.t);
    const duringFade = changes.filter(({ mount }) => mount.t <= end!.t);
    expect(duringFade.flatMap(({ changed }) => changed.map((change) => change.tag))).not.toEqual(
      [],
    );
    expect(
      duringFade.flatMap(({ changed }) => changed.filter((change) => !icon.has(change.tag))),
    ).toEqual([]);
    const sync = changes.filter(({ mount }) => mount.t > end!.t);
    expect(sync).toHaveLength(1);
    // With them the controls take the new mode's ripple, which a ripple gets only as a prop.
    const bound = new Set(Object.keys(end!.views).map(Number));
    const ripple = 'nativeBackgroundAndroid';
    expect(
      sync[0]!.changed.filter(
        (change) => !bound.has(change.tag) && change.keys.some((key) => key !== ripple),
      ),
    ).toEqual([]);
    expect(
      sync[0]!.changed
        .flatMap((change) => change.keys)
        .every((key) => /color$/i.test(key) || key === ripple),
    ).toBe(true);
    const controls = findShown(run.tree, (view) => view.props.accessibilityRole === 'button');
    expect(new Set(controls.map((control) => colorText(control.props[ripple]?.color)))).toEqual(
      new Set(DARK_RIPPLES),
    );
    expect(appBar(run.tree).props.backgroundColor).toBe(appBar(run.tree).drawn!.backgroundColor);
    expect(shownColor(appBar(run.tree), 'backgroundColor')).toBe(DARK_BAR);
    expect(systemBars(run)).toEqual({
      statusBar: ['dark-content', 'light-content'],
      window: ['#fef7ff', '#151218'],
    });
  });

  it('counts three taps on the settings screen, and the back button returns to Home', async () => {
    const tap = { tap: { label: 'Increment' } };
    const run = await runOnHost({
      steps: [
        { wait: 500 },
        { tap: { label: 'Settings' } },
        { wait: 500 },
        tap,
        { wait: 200 },
        tap,
        { wait: 200 },
        tap,
        { wait: 500 },
        { snapshot: 'settings' },
        { back: true },
        { wait: 500 },
      ],
    });

    const settings = run.snapshot('settings');
    expectScreen(settings, 'Settings');
    expect(texts(settings)).toEqual(['Settings', '3']);
    expectScreen(run.tree, 'Home');
  });
});
