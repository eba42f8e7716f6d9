import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort } from '../analytics';

const nameLimit = 40;

/**
 * Firebase Analytics takes names of letters, digits and underscores, at most 40 of them, and drops the
 * others; the app's names ("view_home.appbar.title") stay as they are at the port and are mapped here.
 */
function analyticsName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, '_').slice(0, nameLimit);
}

/** The project's analytics, loaded at the first event; null where the browser cannot run it. */
export function projectAnalytics(
  app: () => FirebaseApp,
  measurementId: string,
): () => Promise<Analytics | null> {
  let analytics: Promise<Analytics | null> | undefined;
  return () => {
    analytics ??= (async () => {
      const { getAnalytics, isSupported } = await import('firebase/analytics');
      return measurementId && (await isSupported()) ? getAnalytics(app()) : null;
    })();
    return analytics;
  };
}

/** A client over the project's analytics. */
export function createAnalyticsClient(analytics: () => Promise<Analytics | null>): AnalyticsPort {
  return {
    logEvent: async (name, params) => {
      try {
        const instance = await analytics();
        if (!instance) return;
        const { logEvent } = await import('firebase/analytics');
        const mapped =
          params && Object.fromEntries(Object.entries(params).map(([k, v]) => [analyticsName(k), v]));
        logEvent(instance, analyticsName(name), mapped);
      } catch {
        // Analytics never fails a screen.
      }
    },
  };
}
