import { Token } from '../core/registry';

/** How a share ended: the share sheet took it, the text went to the clipboard (tell the member), or the sheet was closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SharePort {
  share(p: { text: string; subject: string }): Promise<ShareOutcome>;
}

export const Share = new Token<SharePort>('Share');
