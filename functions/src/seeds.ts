import { type ServerAdmin, ServerHooks } from '../../src/platform/local/core/server_hooks';
import type { ServerModule } from '../../src/server/server_modules';

/** Runs the seeds the modules register, one after another; resolves with how many ran. */
export async function runSeeds(modules: readonly ServerModule[], admin: ServerAdmin): Promise<number> {
  const hooks = new ServerHooks();
  for (const register of modules) register(hooks);
  for (const seed of hooks.seeds()) await seed(admin);
  return hooks.seeds().length;
}
