import type { AnalyticsPort } from '../../platform/analytics';

export type AnalyticsParams = Record<string, string | number>;

/** The holder of one analytics client; the registry makes a new one at each lookup. */
export class Analytics {
  constructor(readonly analytics: AnalyticsPort) {}

  /** Sends an event without waiting for it: a failure goes to the console, never to the screen. */
  log(name: string, params?: AnalyticsParams): void {
    try {
      this.analytics.logEvent(name, params).catch((error: unknown) => reportFailure(name, error));
    } catch (error) {
      reportFailure(name, error);
    }
  }
}

function reportFailure(name: string, error: unknown): void {
  console.warn(`Analytics event ${name} was not sent`, error);
}
