import { duringStep, eachCommit, runOnHost, type HostRecord } from './on_host';

jest.setTimeout(120_000);

const rows = Array.from({ length: 20 }, (_, index) => index);

/** A colour as processColor hands it to a native module on Android, as '#rrggbb'. */
function rgbOf(value: number) {
  return `#${((value >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The status bar styles and window backgrounds the app asked of the phone, in order. */
function systemBars(run: { calls(module: string, method?: string): HostRecord[] }) {
  return {
    statusBar: run.calls('StatusBarManager', 'setStyle').map((call) => call.args[0]),
    window: run.calls('ExpoSystemUI', 'setBackgroundColorAsync').map((call) => rgbOf(call.args[0])),
  };
}

function animations(records: HostRecord[], phase: 'start' | 'end') {
  return records.filter((record) => record.k === 'animation' && record.phase === phase);
}

describe('the shipped bundle on Hermes', () => {
  it('starts on Home with the rows in order under the light app bar', async () => {
    const run = await runOnHost({ steps: [{ wait: 1000 }] });

    const texts = run.tree.texts();
    expect(texts[0]).toBe('Home');
    const rowTexts = texts.filter((text) => /^(add|remove) \d+$/.test(text));
    // The list mounts the rows that fill the window; they come in order from row 0.
    expect(rowTexts.slice(0, 6)).toEqual([
      'add 0',
      'remove 0',
      'add 1',
      'remove 1',
      'add 2',
      'remove 2',
    ]);
    const shown = rowTexts
      .filter((text) => text.startsWith('add '))
      .map((text) => Number(text.slice(4)));
    expect(shown).toEqual(rows.slice(0, shown.length));
    expect(run.tree.byTestId('app-bar')[0]?.props.backgroundColor).toBe('#d3bcfd');
    // Dark status bar icons over the light app bar; the window behind in the light background.
    expect(systemBars(run)).toEqual({ statusBar: ['dark-content'], window: ['#fef7ff'] });
    // Nothing stored, nothing written.
    expect(run.calls('RNCAsyncStorage', 'multiSet')).toEqual([]);
  });

  it('binds the colours at the first frame without pushing them to the views again', async () => {
    const run = await runOnHost({ steps: [{ wait: 1000 }] });

    expect(run.of('setNativeProps')).toEqual([]);
    // Animated's re-render after setNativeProps is a 48 ms timer.
    expect(run.of('timer').filter((timer) => timer.delay === 48)).toEqual([]);
    const commits = run.of('commit');
    expect(commits.map((commit) => commit.source)).not.toContain('setNativeProps');
  });

  it('draws the first frame light with "dark" stored, then fades once, natively, to dark', async () => {
    const run = await runOnHost({
      storage: { entries: { app_theme: 'dark' } },
      steps: [{ wait: 1000 }],
    });

    let firstBar: unknown;
    eachCommit(run.records, (tree) => {
      firstBar ??= tree.byTestId('app-bar')[0]?.props.backgroundColor;
    });
    expect(firstBar).toBe('#d3bcfd');

    const [start, ...others] = animations(run.records, 'start');
    expect(others).toEqual([]);
    expect(start).toMatchObject({ type: 'frames', frames: 13, toValue: 1 });
    const [end] = animations(run.records, 'end');
    const bar = run.tree.byTestId('app-bar')[0]!.tag;
    expect(start!.views[bar]).toEqual({ backgroundColor: '#d3bcfd' });
    expect(end!.views[bar]).toEqual({ backgroundColor: '#68548e' });
    // Linear over 200 ms: 13 frames at 60 Hz, from the frame after the start.
    const call = run.calls('NativeAnimatedModule', 'startAnimatingNode')[0]!;
    const frames: number[] = call.args[2].frames;
    expect(
      frames.map((value, index) => value - index / 12).every((gap) => Math.abs(gap) < 1e-9),
    ).toBe(true);
    expect(end!.t - start!.t).toBeGreaterThanOrEqual(200 - 1000 / 60);

    expect(run.calls('RNCAsyncStorage', 'multiSet')).toEqual([]);
  });

  it('switches the theme on a tap: stores it, fades natively, and redraws only the mode icon', async () => {
    const run = await runOnHost({
      steps: [{ wait: 500 }, { tap: { label: 'Switch theme' } }, { wait: 1000 }],
    });

    expect(run.calls('RNCAsyncStorage', 'multiSet').map((call) => call.args[0])).toEqual([
      [['app_theme', 'dark']],
    ]);
    const tap = [...duringStep(run.records, 1), ...duringStep(run.records, 2)];
    expect(animations(tap, 'start')).toHaveLength(1);
    const [end] = animations(tap, 'end');
    expect(end).toMatchObject({ finished: true });

    const button = run.tree.byLabel('Switch theme')[0]!.tag;
    const icon = run.tree.subtreeTags(button);
    const beforeEnd = tap.filter((record) => record.k === 'commit' && record.t <= end!.t);
    const touched = beforeEnd.flatMap((commit) =>
      commit.changes
        .filter((change: HostRecord) => change.props)
        .map((change: HostRecord) => change.tag),
    );
    expect(touched.filter((tag: number) => !icon.has(tag))).toEqual([]);

    // React Native's own sync at the end of a native animation: Animated hands the final value
    // back and every view bound to it commits the colours it now shows.
    const sync = tap.filter((record) => record.k === 'commit' && record.t > end!.t);
    expect(sync).toHaveLength(1);
    const bound = Object.keys(end!.views).map(Number);
    const synced = sync[0]!.changes.map((change: HostRecord) => change.tag);
    expect(synced.filter((tag: number) => !bound.includes(tag))).toEqual([]);
    expect(sync[0]!.propsChanged).toBe(synced.length);
    expect(run.tree.byTestId('app-bar')[0]?.props.backgroundColor).toBe('#68548e');
    expect(systemBars(run)).toEqual({
      statusBar: ['dark-content', 'light-content'],
      window: ['#fef7ff', '#151218'],
    });
  });

  it('counts three taps on the settings screen', async () => {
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
      ],
    });

    const texts = run.tree.texts();
    expect(texts).toContain('Settings');
    expect(texts).toContain('3');
    expect(texts).not.toContain('2');
  });
});
