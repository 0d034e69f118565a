import { registerRootComponent } from 'expo';

import { searchEndpoint } from './config/search_endpoint';
import { serviceRegistry } from './core/service_registry';
import { KelvaroApp } from './kelvaro_app';
import { AbstractDataRepo } from './repos/abstract_data_repo';
import { OsmRepo } from './repos/osm/osm';

export function main(): void {
  // A bad build setting stops the app here rather than at the first search.
  searchEndpoint();
  serviceRegistry.registerLazySingleton(AbstractDataRepo, () => new OsmRepo());
  registerRootComponent(KelvaroApp);
}
