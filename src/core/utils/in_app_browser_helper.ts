import { locator } from '../../locator';
import { Browser } from '../../platform/browser';
import { CodedError } from '../../platform/platform_error';

const webAddressInText =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/i;

/** Web pages in a browser tab inside the app, and the test for a web address in a text. */
export const InAppBrowserHelper = {
  /**
   * Addresses come from cloud data (news, deals, terms), so only http: and https: ones open; anything
   * else is refused and logged without its query, which may carry tokens.
   */
  async openBrowserTab(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address) {
      console.warn(`Refused to open ${withoutQuery(url)}`);
      throw new CodedError('unsupported-url', 'Only web addresses open in the browser tab');
    }
    await locator.get(Browser).openInAppTab(address);
  },

  /** Whether the text holds a web address anywhere; a display hint, not a safety check. */
  checkIfUrl(text: string | null | undefined): boolean {
    return text != null && webAddressInText.test(text);
  },

  /** Whether `openBrowserTab` opens the text: it is one web address as a whole, not words around one. */
  canOpenBrowserTab(text: string | null | undefined): boolean {
    return text != null && webAddressInText.test(text) && webAddress(text) !== null;
  },
};

function webAddress(url: string): string | null {
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

function withoutQuery(url: string): string {
  try {
    const address = new URL(url);
    return address.host
      ? `${address.protocol}//${address.host}${address.pathname}`
      : `${address.protocol}${address.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}
