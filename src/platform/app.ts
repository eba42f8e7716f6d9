import { Token } from '../core/registry';

/** The cloud project start, awaited once before the first screen. */
export interface PlatformApp {
  start(): Promise<void>;
}

export const PlatformAppPort = new Token<PlatformApp>('PlatformApp');
