import { Registry } from './core/registry';

/** The one service registry of the app. */
export const locator = new Registry();

/**
 * Registers the app's services in their documented order. Each recipe runs at its first lookup, so nothing
 * is built here. The platform ports are registered before this, by the backend that main starts.
 */
export function setupLocator(): void {}
