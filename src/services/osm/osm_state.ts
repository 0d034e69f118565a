import type { Osm } from '../../models/osm';

// States compare by identity: every loaded state is a new object, so the same
// places found again are still delivered.
export abstract class OsmState {}

export class InitialOsmState extends OsmState {}

export class LoadedOsmState extends OsmState {
  constructor(readonly items: readonly Osm[]) {
    super();
  }
}
