import { locator } from '../../locator';
import { Folders } from '../../platform/folders';

/**
 * Named text files in the documents folder ("vemo_cache_" + key). Failures reach the caller unchanged;
 * callers treat a failed read as nothing cached.
 */
export class FileCacheHelper {
  static #helper: FileCacheHelper | null = null;

  static get helper(): FileCacheHelper {
    FileCacheHelper.#helper ??= new FileCacheHelper();
    return FileCacheHelper.#helper;
  }

  /** Drops the single instance, so that a test's next use reaches its own folders. */
  static reset(): void {
    FileCacheHelper.#helper = null;
  }

  /** Creates the entry or replaces its whole content; gives the file's path. */
  async save(key: string, content: string): Promise<string> {
    const path = await this.#pathOf(key);
    await locator.get(Folders).writeText(path, content);
    return path;
  }

  /** Rejects when the entry is missing or cannot be read. */
  async read(key: string): Promise<string> {
    return locator.get(Folders).readText(await this.#pathOf(key));
  }

  async #pathOf(key: string): Promise<string> {
    return `${await locator.get(Folders).documentsPath()}/vemo_cache_${key}`;
  }
}
