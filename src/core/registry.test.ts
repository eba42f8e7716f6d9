/*
 * Checks when the registry builds objects and which ones it shares, by counting constructions and
 * comparing identities, then how failed lookups and a reset behave.
 */
import { describe, expect, it } from 'vitest';
import { Registry, Token } from './registry';

class Repository {
  /**
   * Shared by the whole file, so a case that asserts on the count sets it to 0 first.
   */
  static built = 0;
  constructor() {
    Repository.built++;
  }
}
class Screen {
  constructor(readonly repository: Repository) {}
}
/**
 * An object type has no class to serve as its key at run time, so a token stands in, and its name
 * appears in the error message.
 */
const Client = new Token<{ id: number }>('Client');

describe('Registry', () => {
  it('builds a lazy single at its first lookup and keeps it; a factory gives a new object each time', () => {
    const registry = new Registry();
    Repository.built = 0;
    let clients = 0;
    registry.registerLazySingleton(Repository, () => new Repository());
    registry.registerFactory(Client, () => ({ id: ++clients }));
    expect(Repository.built).toBe(0);
    // `built` only looks: it answers undefined and leaves the count at 0 instead of running the
    // recipe.
    expect(registry.built(Repository)).toBeUndefined();
    expect(Repository.built).toBe(0);
    expect(registry.get(Repository)).toBe(registry.get(Repository));
    expect(Repository.built).toBe(1);
    expect(registry.built(Repository)).toBe(registry.get(Repository));
    expect(registry.get(Client)).not.toBe(registry.get(Client));
  });

  it('lets a recipe look up its collaborators, which are built first', () => {
    const registry = new Registry();
    // Registered before `Repository` on purpose: a recipe runs at lookup, so the order of
    // registration does not matter.
    registry.registerLazySingleton(Screen, () => new Screen(registry.get(Repository)));
    registry.registerLazySingleton(Repository, () => new Repository());
    expect(registry.get(Screen).repository).toBe(registry.get(Repository));
  });

  it.each([
    ['an unregistered key', (r: Registry) => r.get(Client), 'Nothing is registered for Client'],
    [
      'a recipe that needs itself',
      (r: Registry) => {
        r.registerLazySingleton(Repository, () => r.get(Repository));
        return r.get(Repository);
      },
      'The recipe of Repository needs itself',
    ],
  ])('fails clearly on %s', (_case, lookup, message) => {
    // Each row gets a new registry, so the first finds nothing registered.
    expect(() => lookup(new Registry())).toThrow(message);
  });

  it('forgets everything on reset', () => {
    const registry = new Registry();
    registry.registerLazySingleton(Repository, () => new Repository());
    registry.reset();
    expect(registry.isRegistered(Repository)).toBe(false);
  });
});
