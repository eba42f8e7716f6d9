import { locator } from '../../locator';
import { Folders, type FoldersPort } from '../../platform/folders';
import { CodedError } from '../../platform/platform_error';
import { FileCacheHelper } from './file_cache_helper';

/** Folders kept in memory, for tests of the file cache and its callers. */
export class MemoryFolders implements FoldersPort {
  readonly files = new Map<string, string | Blob>();

  async documentsPath(): Promise<string> {
    return '/documents';
  }

  async temporaryPath(): Promise<string> {
    return '/tmp';
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }

  async readText(path: string): Promise<string> {
    const file = this.files.get(path);
    if (file === undefined) throw new CodedError('file-not-found', `No such file: ${path}`);
    return typeof file === 'string' ? file : file.text();
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async readBlob(path: string): Promise<Blob | null> {
    const file = this.files.get(path);
    if (file === undefined) return null;
    return typeof file === 'string' ? new Blob([file]) : file;
  }
}

/** A fresh registry whose file cache writes into folders kept in memory; gives those folders. */
export function useMemoryFolders(): MemoryFolders {
  locator.reset();
  FileCacheHelper.reset();
  const folders = new MemoryFolders();
  locator.registerLazySingleton(Folders, () => folders);
  return folders;
}
