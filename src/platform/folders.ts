/*
 * Declares asynchronous reading and writing of text and blobs by path; a blob read may give null,
 * which callers must handle.
 */
import { Token } from '../core/registry';

export interface FoldersPort {
  documentsPath(): Promise<string>;
  temporaryPath(): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Rejects when the file is missing. */
  readText(path: string): Promise<string>;
  writeBlob(path: string, data: Blob): Promise<void>;
  readBlob(path: string): Promise<Blob | null>;
}

export const Folders = new Token<FoldersPort>('Folders');
