/*
 * Checks how ThemeCubit orders its store reads, store writes and emissions, by holding each
 * backend call open until the test settles it. The start function builds a real
 * PreferenceStoreLoader over ControlledBackend and records what the cubit delivers. Constructing
 * the cubit already begins the first load, so a test settles that load before any write can be
 * waiting. Tests then compare three records: the writes the backend received, the modes delivered
 * to the subscriber, and the errors nobody awaited.
 */
import { collectUncaughtErrors, flush } from '../../test/doubles/async';
import { PreferenceStoreLoader, type PreferenceBackend } from '../core/preference_store';
import { AppThemeMode } from '../theme/app_theme_mode';
import { ThemeCubit } from './theme_cubit';

/** A preference backend whose loads and writes each wait until the test lets them finish. */
class ControlledBackend implements PreferenceBackend {
  /**
   * Filled when a write is requested, not when it succeeds, so a write that later fails is listed
   * too.
   */
  readonly writes: [string, string][] = [];
  private readonly pendingLoads: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private readonly pendingWrites: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  constructor(private readonly entries: [string, unknown][]) {}

  loadAll() {
    return new Promise<[string, unknown][]>((resolve, reject) => {
      // The entries are bound here, so finishLoad can settle a load without knowing what is
      // stored.
      this.pendingLoads.push({ resolve: () => resolve(this.entries), reject });
    });
  }

  write(key: string, value: string) {
    this.writes.push([key, value]);
    return new Promise<void>((resolve, reject) => this.pendingWrites.push({ resolve, reject }));
  }

  /**
   * Settles the oldest waiting load and then flushes, so code awaiting it has moved on before the
   * test's next line. Throwing when none waits turns a load that was never requested into a clear
   * failure.
   */
  async finishLoad(failure?: Error) {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('no load is waiting');
    if (failure) load.reject(failure);
    else load.resolve();
    await flush();
  }

  async finishWrite(failure?: Error) {
    const write = this.pendingWrites.shift();
    if (!write) throw new Error('no write is waiting');
    if (failure) write.reject(failure);
    else write.resolve();
    await flush();
  }
}

/** Catches the outcome at once, so a rejection is not reported as unhandled before the test looks. */
function outcomeOf(work: Promise<void>): Promise<unknown> {
  // The returned promise fulfils either way, with the rejection's own error object or with
  // 'completed', so a toggle that wrongly succeeds shows up in the comparison.
  return work.then(
    () => 'completed',
    (error: unknown) => error,
  );
}

function start(entries: [string, unknown][] = []) {
  const backend = new ControlledBackend(entries);
  const loader = new PreferenceStoreLoader(backend);
  const cubit = new ThemeCubit(() => loader.obtain());
  const delivered: AppThemeMode[] = [];
  cubit.subscribe((mode) => delivered.push(mode));
  return { backend, cubit, delivered };
}

describe('ThemeCubit', () => {
  const uncaught = collectUncaughtErrors();

  it.each<[string, [string, unknown][], AppThemeMode]>([
    ['nothing stored', [], AppThemeMode.light],
    ['"light" stored', [['app_theme', 'light']], AppThemeMode.light],
    ['"dark" stored', [['app_theme', 'dark']], AppThemeMode.dark],
    ['"Dark" stored', [['app_theme', 'Dark']], AppThemeMode.light],
    ['another text stored', [['app_theme', 'midnight']], AppThemeMode.light],
  ])('starts light and then delivers the stored mode once, with %s', async (_, entries, mode) => {
    const { backend, cubit, delivered } = start(entries);
    expect(cubit.state).toBe(AppThemeMode.light);

    await backend.finishLoad();

    // The first emission is delivered even when it equals the starting light, so the list is
    // [light] rather than empty for a stored light.
    expect(delivered).toEqual([mode]);
    expect(backend.writes).toEqual([]);
  });

  it.each([
    [AppThemeMode.light, 'dark', AppThemeMode.dark],
    [AppThemeMode.dark, 'light', AppThemeMode.light],
  ])('toggles from %s by storing "%s" and then emitting', async (from, text, to) => {
    // The enum's values are the stored texts themselves, so the starting mode can serve as the
    // stored entry.
    const { backend, cubit, delivered } = start([['app_theme', from]]);
    await backend.finishLoad();

    const toggled = cubit.toggleTheme();
    // The toggle awaits the store before it writes, so without this flush the write would not be
    // recorded yet.
    await flush();
    expect(backend.writes).toEqual([['app_theme', text]]);
    expect(cubit.state).toBe(from);

    await backend.finishWrite();
    await toggled;
    expect(cubit.state).toBe(to);
    expect(delivered).toEqual([from, to]);
  });

  it('switches once for two toggles that overlap', async () => {
    const { backend, cubit, delivered } = start();
    await backend.finishLoad();

    // Both calls read light before either waits, so both choose dark and write it; the second
    // emission equals the state by then and is not delivered.
    const first = cubit.toggleTheme();
    const second = cubit.toggleTheme();
    await flush();
    await backend.finishWrite();
    await backend.finishWrite();
    await Promise.all([first, second]);

    expect(backend.writes).toEqual([
      ['app_theme', 'dark'],
      ['app_theme', 'dark'],
    ]);
    expect(delivered).toEqual([AppThemeMode.light, AppThemeMode.dark]);
  });

  it('goes dark for a toggle made before the stored mode was read, whatever was stored', async () => {
    const { backend, cubit, delivered } = start([['app_theme', 'dark']]);
    const toggled = cubit.toggleTheme();

    // One load serves both the cubit's own read and the toggle. The read emits the stored dark,
    // and the toggle, which chose dark from the initial light, then writes dark without a second
    // delivery.
    await backend.finishLoad();
    await backend.finishWrite();
    await toggled;

    expect(backend.writes).toEqual([['app_theme', 'dark']]);
    expect(cubit.state).toBe(AppThemeMode.dark);
    expect(delivered).toEqual([AppThemeMode.dark]);
  });

  it.each([0, 1])(
    'stays light when the load fails, and after %i toggles whose loads fail too, a toggle whose load works goes dark',
    async (failingToggles) => {
      const failure = new Error('store unavailable');
      const { backend, cubit, delivered } = start([['app_theme', 'light']]);
      // This is the load begun by the constructor. Nobody awaits it, so its error lands in the
      // uncaught list.
      await backend.finishLoad(failure);
      expect(uncaught).toEqual([failure]);

      for (let toggle = 1; toggle <= failingToggles; toggle++) {
        const toggled = outcomeOf(cubit.toggleTheme());
        // Lets the toggle request a load of its own. A failed load is not reused; otherwise
        // finishLoad would find none waiting.
        await flush();
        const again = new Error(`still unavailable ${toggle}`);
        await backend.finishLoad(again);
        expect(await toggled).toBe(again);
      }
      expect(backend.writes).toEqual([]);
      expect(cubit.state).toBe(AppThemeMode.light);

      const toggled = cubit.toggleTheme();
      await flush();
      await backend.finishLoad();
      await backend.finishWrite();
      await toggled;
      expect(cubit.state).toBe(AppThemeMode.dark);
      expect(backend.writes).toEqual([['app_theme', 'dark']]);
      // The stored light is never delivered, because only the constructor's read emits it and that
      // read is not repeated after failing.
      expect(delivered).toEqual([AppThemeMode.dark]);
      // Errors from the failing toggles went to their callers, so the list still holds just the
      // first one.
      expect(uncaught).toEqual([failure]);
    },
  );

  it('switches once for two toggles made while a slow store is still loading', async () => {
    const { backend, cubit, delivered } = start([['app_theme', 'light']]);
    const first = cubit.toggleTheme();
    const second = cubit.toggleTheme();

    await backend.finishLoad();
    await backend.finishWrite();
    await backend.finishWrite();
    await Promise.all([first, second]);

    expect(backend.writes).toEqual([
      ['app_theme', 'dark'],
      ['app_theme', 'dark'],
    ]);
    expect(cubit.state).toBe(AppThemeMode.dark);
    // The stored light arrives first, then one switch; the second toggle's emission is dropped.
    expect(delivered).toEqual([AppThemeMode.light, AppThemeMode.dark]);
  });

  it('emits nothing when the write fails, and the next toggle starts from the unchanged mode', async () => {
    const { backend, cubit, delivered } = start();
    await backend.finishLoad();

    const failed = outcomeOf(cubit.toggleTheme());
    await flush();
    const failure = new Error('quota');
    await backend.finishWrite(failure);
    expect(await failed).toBe(failure);
    // The emission comes after the awaited write, so a rejection skips it.
    expect(cubit.state).toBe(AppThemeMode.light);

    const retried = cubit.toggleTheme();
    await flush();
    await backend.finishWrite();
    await retried;
    expect(cubit.state).toBe(AppThemeMode.dark);
    expect(delivered).toEqual([AppThemeMode.light, AppThemeMode.dark]);
  });

  it('does not emit when the stored value is no text', async () => {
    // A number makes the string read throw inside the constructor's unawaited load, before its
    // emission, so the error is collected and nothing is delivered.
    const { backend, delivered } = start([['app_theme', 7]]);
    await backend.finishLoad();
    expect(delivered).toEqual([]);
    expect(uncaught).toEqual([expect.any(TypeError)]);
  });
});
