import { Token } from '../core/registry';

export interface AnalyticsPort {
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
}

/** Each lookup may give a new client. */
export const AnalyticsClient = new Token<AnalyticsPort>('AnalyticsClient');
