export abstract class OsmEvent {}

/** Runs the place search and emits its places. */
export class LoadOsmList extends OsmEvent {}

/** Only writes a line to the debug log. */
export class LoadedOsmList extends OsmEvent {}
