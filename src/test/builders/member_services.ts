import type { Registry } from '../../core/registry';
import { setupLocator } from '../../locator';

/** The app's own registrations, over a registry whose platform ports are already registered. */
export function registerMemberServices(registry: Registry): void {
  setupLocator(registry);
}
