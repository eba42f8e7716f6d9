import type { CloudFunction } from 'firebase-functions/v2';
import type { CallableFunction } from 'firebase-functions/v2/https';
import { type ServerAdmin, ServerHooks } from '../../src/platform/local/core/server_hooks';
import type { ServerModule } from '../../src/server/server_modules';
import { deployCallable } from './callables';
import { deployDocumentTrigger, deployValueTrigger, triggerName } from './triggers';

// biome-ignore lint/suspicious/noExplicitAny: the deployed functions differ in their event types.
export type Endpoint = CloudFunction<any> | CallableFunction<any, any>;

/**
 * The functions to deploy, by exported name: each callable under its own name (the client calls it so),
 * each trigger under a name from its path. Seeds are no function: `npm run seed` runs them once.
 */
export function serverEndpoints(
  modules: readonly ServerModule[],
  admin: ServerAdmin,
): Record<string, Endpoint> {
  const hooks = new ServerHooks();
  for (const register of modules) register(hooks);
  const endpoints: Record<string, Endpoint> = {};
  for (const [name, handler] of hooks.callables()) endpoints[name] = deployCallable(handler, admin);
  const taken = new Set(Object.keys(endpoints));
  const add = (pattern: string, endpoint: Endpoint) => {
    const name = triggerName(pattern, taken);
    taken.add(name);
    endpoints[name] = endpoint;
  };
  for (const { pattern, handler } of hooks.documentTriggers())
    add(pattern.source, deployDocumentTrigger(pattern.source, handler, admin));
  for (const { pattern, handler } of hooks.valueTriggers())
    add(pattern.source, deployValueTrigger(pattern.source, handler, admin));
  return endpoints;
}
