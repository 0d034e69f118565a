/**
 * Keeps one factory per type, runs it at the first lookup and returns the stored result from then
 * on. A type must be registered before it is looked up, and only once.
 */
type ServiceType<T> = abstract new (...args: never[]) => T;

interface LazySingleton<T> {
  create: () => T;
  instance?: T;
}

/** Lazily created single instances, looked up by their abstract type. */
export class ServiceRegistry {
  private readonly singletons = new Map<ServiceType<unknown>, LazySingleton<unknown>>();

  registerLazySingleton<T>(type: ServiceType<T>, create: () => T): void {
    if (this.singletons.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    this.singletons.set(type, { create });
  }

  get<T>(type: ServiceType<T>): T {
    const singleton = this.singletons.get(type) as LazySingleton<T> | undefined;
    if (singleton === undefined) {
      throw new Error(`${type.name} is not registered in the service registry`);
    }
    // Tests for the property, not its value, so a factory that returns undefined still runs once.
    if (!('instance' in singleton)) {
      singleton.instance = singleton.create();
    }
    return singleton.instance as T;
  }
}

/** The one registry of the process. */
export const serviceRegistry = new ServiceRegistry();
