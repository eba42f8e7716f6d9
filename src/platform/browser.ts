import { Token } from '../core/registry';

export interface BrowserPort {
  /** Only http: and https: addresses open; anything else is refused. */
  openInAppTab(url: string): Promise<void>;
  canOpenExternal(url: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
}

export const Browser = new Token<BrowserPort>('Browser');
