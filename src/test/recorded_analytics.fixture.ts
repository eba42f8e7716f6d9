import { Analytics } from '../core/analytics/analytics';
import { locator } from '../locator';

/** Registers an analytics service that records the names of the events logged, and returns that record. */
export function recordAnalyticsEvents(): string[] {
  const events: string[] = [];
  locator.registerFactory(
    Analytics,
    () =>
      new Analytics({
        logEvent: async (name) => {
          events.push(name);
        },
      }),
  );
  return events;
}
