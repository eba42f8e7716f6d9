import { Token } from '../core/registry';

export interface SharePort {
  share(p: { text: string; subject: string }): Promise<void>;
}

export const Share = new Token<SharePort>('Share');
