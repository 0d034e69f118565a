/*
 * Drives an OsmBloc with a repo whose searches end only when a test says so, and checks the states
 * it delivers. Events are handled asynchronously, so a test adds one, flushes until the search has
 * begun, and then ends that search by its index, counted from 0 in order of the calls. Delivered
 * states, log lines and uncaught errors are gathered separately, so a test can also show that
 * something did not happen.
 */
import { collectUncaughtErrors, flush } from '../../../test/doubles/async';
import { ControlledRepo } from '../../../test/doubles/controlled_repo';
import { place } from '../../../test/doubles/places';
import { setDebugLogSink } from '../../core/debug_log';
import { OsmBloc } from './osm_bloc';
import { LoadedOsmList, LoadOsmList } from './osm_events';
import { InitialOsmState, LoadedOsmState, type OsmState } from './osm_state';

function named(name: string) {
  return place({ name, displayName: `${name}, Town` });
}

describe('OsmBloc', () => {
  const uncaught = collectUncaughtErrors();
  let log: string[];
  let restoreLog: () => void;
  let repo: ControlledRepo;
  let bloc: OsmBloc;
  let delivered: OsmState[];

  beforeEach(() => {
    log = [];
    // The debug log sink is global, so it is put back after each test.
    restoreLog = setDebugLogSink((line) => log.push(line));
    repo = new ControlledRepo();
    bloc = new OsmBloc(repo);
    delivered = [];
    bloc.subscribe((state) => delivered.push(state));
  });
  afterEach(() => restoreLog());

  it('starts initial and searches only when asked', async () => {
    expect(bloc.state).toBeInstanceOf(InitialOsmState);
    await flush();
    expect(repo.calls).toBe(0);
  });

  it('emits one loaded state holding the very list the search returned', async () => {
    const items = [named('A'), named('B')];
    bloc.add(new LoadOsmList());
    await flush();
    // The search is running but unanswered: no state marks the loading.
    expect(bloc.state).toBeInstanceOf(InitialOsmState);

    await repo.succeed(0, items);

    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toBeInstanceOf(LoadedOsmState);
    // Identity, not equality: the list is passed on without a copy.
    expect((delivered[0] as LoadedOsmState).items).toBe(items);
  });

  it('emits a loaded state with no places for an empty answer', async () => {
    bloc.add(new LoadOsmList());
    await flush();
    await repo.succeed(0, []);
    expect((bloc.state as LoadedOsmState).items).toEqual([]);
  });

  it('keeps the initial state when the first search fails, reporting the failure as uncaught', async () => {
    bloc.add(new LoadOsmList());
    await flush();
    await repo.fail(0);
    expect(bloc.state).toBeInstanceOf(InitialOsmState);
    expect(delivered).toEqual([]);
    expect(uncaught.map(String)).toEqual(['Exception: Request error']);
  });

  it('keeps the last places when a later search fails, and still handles the next one', async () => {
    const first = [named('A')];
    bloc.add(new LoadOsmList());
    await flush();
    await repo.succeed(0, first);

    bloc.add(new LoadOsmList());
    await flush();
    await repo.fail(1);
    // The failed search has index 1, and the state still holds the list of search 0.
    expect((bloc.state as LoadedOsmState).items).toBe(first);

    bloc.add(new LoadOsmList());
    await flush();
    await repo.succeed(2, first);
    // Three searches, two states: the failed one delivers nothing. The two states hold the same
    // list but are separate objects, which is why the second is delivered at all.
    expect(delivered).toHaveLength(2);
    expect(delivered[1]).not.toBe(delivered[0]);
  });

  it('runs two searches at once and ends with the one that completed last', async () => {
    const older = [named('Older')];
    const newer = [named('Newer')];
    bloc.add(new LoadOsmList());
    bloc.add(new LoadOsmList());
    await flush();
    expect(repo.calls).toBe(2);

    // Answered in reverse order: the second search first, then the first.
    await repo.succeed(1, newer);
    await repo.succeed(0, older);

    // Completion order decides, not the order of asking, so the older search's places replace the
    // newer ones.
    expect(delivered.map((state) => (state as LoadedOsmState).items)).toEqual([newer, older]);
    expect((bloc.state as LoadedOsmState).items).toBe(older);
  });

  it('only logs for LoadedOsmList', async () => {
    bloc.add(new LoadedOsmList());
    await flush();
    expect(log).toEqual(['LoadedOsmList']);
    expect(delivered).toEqual([]);
    expect(bloc.state).toBeInstanceOf(InitialOsmState);
  });

  it('drops the places of a search that completes after closing, without an error', async () => {
    bloc.add(new LoadOsmList());
    await flush();
    // Closed while search 0 is still waiting, so its answer comes to a bloc that can no longer
    // emit.
    bloc.close();
    await repo.succeed(0, [named('A')]);
    expect(bloc.state).toBeInstanceOf(InitialOsmState);
    expect(uncaught).toEqual([]);
  });
});
