import { serviceRegistry } from '../../src/core/service_registry';
import { AbstractDataRepo } from '../../src/repos/abstract_data_repo';
import { ControlledRepo } from './controlled_repo';

let current = new ControlledRepo();

class DelegatingRepo extends AbstractDataRepo {
  getItems() {
    return current.getItems();
  }
}

/**
 * Registers, as the app's repository, one that each test gets afresh from
 * `freshRepo`; the registry itself keeps its one lazy singleton.
 */
export function registerControlledRepo(): () => ControlledRepo {
  serviceRegistry.registerLazySingleton(AbstractDataRepo, () => new DelegatingRepo());
  return () => current;
}

export function freshRepo(): ControlledRepo {
  current = new ControlledRepo();
  return current;
}
