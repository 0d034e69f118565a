import { debugPrint } from '../../core/debug_log';
import { EventStateHolder } from '../../core/event_holder';
import type { AbstractDataRepo } from '../../repos/abstract_data_repo';
import { LoadedOsmList, LoadOsmList, type OsmEvent } from './osm_events';
import { InitialOsmState, LoadedOsmState, type OsmState } from './osm_state';

/** Loads the place list for the streets screen and keeps the last one found. */
export class OsmBloc extends EventStateHolder<OsmEvent, OsmState> {
  constructor(readonly repo: AbstractDataRepo) {
    super(new InitialOsmState());
    // A failed search ends its handler with the failure, which is reported as
    // uncaught; the state stays as it was.
    this.on(LoadOsmList, async (_event, emit) => {
      const items = await this.repo.getItems();
      emit(new LoadedOsmState(items));
    });
    this.on(LoadedOsmList, () => {
      debugPrint('LoadedOsmList');
    });
  }
}
