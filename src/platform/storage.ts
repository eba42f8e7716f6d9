import { Token } from '../core/registry';

export interface StoragePort {
  /** Resolves when the upload ends in success; rejects on failure. */
  upload(path: string, data: Blob): Promise<void>;
  /** Rejects with "object-not-found" for a missing object. */
  getDownloadUrl(path: string): Promise<string>;
}

export const Storage = new Token<StoragePort>('Storage');
