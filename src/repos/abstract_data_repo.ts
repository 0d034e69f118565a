import type { Osm } from '../models/osm';

/** The data repository; an abstract class so that it can key the service registry. */
export abstract class AbstractDataRepo {
  abstract getItems(): Promise<Osm[]>;
}
