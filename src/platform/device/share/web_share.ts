import { CodedError } from '../../platform_error';
import type { ShareOutcome, SharePort } from '../../share';

export interface ShareBrowser {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** The Web Share API, else the clipboard: desktop browsers often have no share sheet. */
export class WebShare implements SharePort {
  constructor(private readonly browser: ShareBrowser) {}

  async share({ text, subject }: { text: string; subject: string }): Promise<ShareOutcome> {
    const data: ShareData = { title: subject, text };
    // Called on the browser object itself: the methods need their `this`.
    if (this.browser.share && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Otherwise the sheet could not open (no user gesture left, say): the clipboard still can.
      }
    }
    try {
      if (!this.browser.clipboard) throw new Error('no clipboard');
      await this.browser.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      throw new CodedError(
        'share-unavailable',
        'Neither the share sheet nor the clipboard is available',
        error,
      );
    }
  }
}
