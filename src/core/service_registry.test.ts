/*
 * Checks that the registry delays creation until the first lookup, shares the one instance
 * afterwards, and throws for a missing or repeated registration.
 */
import { ServiceRegistry } from './service_registry';

abstract class Greeter {
  abstract greet(): string;
}
class EnglishGreeter extends Greeter {
  greet() {
    return 'hello';
  }
}

describe('ServiceRegistry', () => {
  it('creates a lazy singleton at the first lookup and returns it from then on', () => {
    const registry = new ServiceRegistry();
    const create = jest.fn(() => new EnglishGreeter());
    // The abstract class itself is the key, and the factory supplies a concrete subclass.
    registry.registerLazySingleton(Greeter, create);
    expect(create).not.toHaveBeenCalled();

    const first = registry.get(Greeter);
    expect(registry.get(Greeter)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('names the type that was never registered', () => {
    expect(() => new ServiceRegistry().get(Greeter)).toThrow('Greeter is not registered');
  });

  it('refuses a second registration of the same type', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Greeter, () => new EnglishGreeter());
    // The second call throws although no instance has been created yet: registering alone claims
    // the type.
    expect(() => registry.registerLazySingleton(Greeter, () => new EnglishGreeter())).toThrow(
      'already registered',
    );
  });
});
