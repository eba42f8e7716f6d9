import { Analytics } from './core/analytics/analytics';
import { Registry } from './core/registry';
import { AnalyticsClient } from './platform/analytics';

/** The one service registry of the app. */
export const locator = new Registry();

/**
 * Registers the app's services in their documented order. Each recipe runs at its first lookup, so nothing
 * is built here. The platform ports are registered before this, by the backend that main starts.
 */
export function setupLocator(): void {
  locator.registerFactory(Analytics, () => new Analytics(locator.get(AnalyticsClient)));
}
