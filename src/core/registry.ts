/** A registry key for what is not a class: the platform ports and other interfaces. */
export class Token<T> {
  declare readonly type: T;
  constructor(readonly description: string) {}
}

// biome-ignore lint/suspicious/noExplicitAny: classes of any constructor
export type RegistryKey<T> = Token<T> | (abstract new (...args: any[]) => T);

interface Recipe<T> {
  build: () => T;
  single: boolean;
  instance?: T;
  building?: boolean;
}

/** Maps a type to a recipe: a lazy single instance (built at first lookup, then kept) or a factory. */
export class Registry {
  readonly #recipes = new Map<RegistryKey<unknown>, Recipe<unknown>>();

  registerLazySingleton<T>(key: RegistryKey<T>, build: () => T): void {
    this.#recipes.set(key, { build, single: true });
  }

  registerFactory<T>(key: RegistryKey<T>, build: () => T): void {
    this.#recipes.set(key, { build, single: false });
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.#recipes.has(key);
  }

  get<T>(key: RegistryKey<T>): T {
    const recipe = this.#recipes.get(key) as Recipe<T> | undefined;
    if (!recipe) throw new Error(`Nothing is registered for ${nameOf(key)}`);
    if (!recipe.single) return recipe.build();
    if (recipe.instance === undefined) {
      if (recipe.building) throw new Error(`The recipe of ${nameOf(key)} needs itself`);
      recipe.building = true;
      try {
        recipe.instance = recipe.build();
      } finally {
        recipe.building = false;
      }
    }
    return recipe.instance;
  }

  /** The single instance when it has been built, without building it. */
  built<T>(key: RegistryKey<T>): T | undefined {
    return (this.#recipes.get(key) as Recipe<T> | undefined)?.instance;
  }

  /** Forgets every registration and instance (tests start each case from a fresh registry). */
  reset(): void {
    this.#recipes.clear();
  }
}

function nameOf(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.description : key.name;
}
