/*
 * Keeps logged events in memory and echoes them to the debug console; the port and its readers
 * share one log object.
 */
import type { AnalyticsPort } from '../../analytics';

export interface AnalyticsEntry {
  readonly name: string;
  readonly params?: Record<string, string | number>;
}

/** What the app logged in this tab, for tests and the console. */
export class AnalyticsLog {
  readonly entries: AnalyticsEntry[] = [];

  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  clear(): void {
    // Empties the array in place, so references to it stay valid.
    this.entries.length = 0;
  }
}

export function localAnalytics(log: AnalyticsLog): AnalyticsPort {
  return {
    async logEvent(name, params) {
      // Copied, so a caller changing its params later does not alter the log.
      log.entries.push(params ? { name, params: { ...params } } : { name });
      console.debug('[analytics]', name, params ?? {});
    },
  };
}
