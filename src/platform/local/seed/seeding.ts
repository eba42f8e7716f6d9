import { kTables, type LocalStore, type TableName } from '../core/local_store';
import type { ServerHooks } from '../core/server_hooks';
import { type BaseSeedTargets, seedDemoMembers } from './base_seed';

/** Bump when the base seed changes; feature seeds count too, so adding one re-seeds older demo stores. */
const BASE_SEED_VERSION = 2;

// Everything but the device names: a reset signs every device out and rebuilds the demo world.
const WORLD_TABLES: readonly TableName[] = kTables.filter((table) => table !== 'devices');

export interface Seeding extends BaseSeedTargets {
  store: LocalStore;
  hooks: ServerHooks;
}

/** Seeds a store that has never been seeded with this seed (a first start, or a newer seed). */
export async function seedOnFirstStart(seeding: Seeding): Promise<boolean> {
  return oneTabAtATime(seeding.store.name, async () => {
    if ((await seeding.store.get('meta', 'seedVersion')) === seedVersion(seeding.hooks)) return false;
    await clearWorld(seeding.store);
    await runSeeds(seeding);
    return true;
  });
}

/** The console's "reset demo data". */
export function resetDemoData(seeding: Seeding): Promise<void> {
  return oneTabAtATime(seeding.store.name, async () => {
    await clearWorld(seeding.store);
    await runSeeds(seeding);
  });
}

async function runSeeds(seeding: Seeding): Promise<void> {
  await seedDemoMembers(seeding);
  for (const seed of seeding.hooks.seeds()) await seed(seeding.hooks.admin);
  await seeding.hooks.idle();
  await seeding.store.put('meta', 'seedVersion', seedVersion(seeding.hooks));
}

function clearWorld(store: LocalStore): Promise<void> {
  return store.batch(WORLD_TABLES.map((table) => ({ type: 'clear', table })));
}

function seedVersion(hooks: ServerHooks): string {
  return `${BASE_SEED_VERSION}+${hooks.seeds().length}`;
}

/** Two tabs starting together must not seed twice. */
async function oneTabAtATime<T>(storeName: string, task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return task();
  let result: { value: T } | undefined;
  await locks.request(`local-cloud-seed:${storeName}`, async () => {
    result = { value: await task() };
  });
  if (!result) throw new Error('The seed lock ended without running its task');
  return result.value;
}
