import type { BrowserPort } from '../../browser';
import { CodedError } from '../../platform_error';

type OpenWindow = (url: string, target: string, features: string) => unknown;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Pages open in a new browser tab, cut off from this one (no opener, no referrer). Only web addresses
 * open: a `javascript:` or `data:` address from a document must never run in the app's name.
 * The in-app tab's toolbar colour and options have no web counterpart.
 */
export class WebBrowser implements BrowserPort {
  constructor(private readonly open: OpenWindow) {}

  async openInAppTab(url: string): Promise<void> {
    this.openChecked(url);
  }

  async canOpenExternal(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openExternal(url: string): Promise<void> {
    this.openChecked(url);
  }

  private openChecked(url: string): void {
    if (!isWebAddress(url)) throw new CodedError('unsupported-url', `Only web addresses open: ${url}`);
    this.open(url, '_blank', 'noopener,noreferrer');
  }
}
