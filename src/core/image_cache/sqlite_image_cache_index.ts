/*
 * Keeps the picture index in one SQLite table with a row per address. The database calls run
 * synchronously inside async methods, so a failing statement reaches the caller as a rejected
 * promise. Files are not touched here: storing and removing return the names no longer held, and
 * the caller deletes them.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { ImageCacheBounds, ImageCacheEntry, ImageCacheIndex } from './image_cache_index';

// The only SQL of the app. Every value reaches it as a bound parameter, never inside the text.
const createSchema = `
  CREATE TABLE IF NOT EXISTS cached_images (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    fresh_until INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cached_images_by_last_use ON cached_images (last_used);
`;

const selectEntry = `
  SELECT url, file, size, stored_at, last_used, fresh_until FROM cached_images WHERE url = ?
`;

const updateLastUsed = 'UPDATE cached_images SET last_used = ? WHERE url = ?';

/**
 * A conflict updates the row in place and keeps its rowid, so ties in last_used still follow the
 * first insertion.
 */
const upsertEntry = `
  INSERT INTO cached_images (url, file, size, stored_at, last_used, fresh_until) VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (url) DO UPDATE SET
    file = excluded.file, size = excluded.size, stored_at = excluded.stored_at,
    last_used = excluded.last_used, fresh_until = excluded.fresh_until
`;

const deleteEntry = 'DELETE FROM cached_images WHERE url = ? RETURNING file';

// Newest use first (rowid breaks ties of one millisecond): every entry past the count, or whose running total
// of bytes passes the budget, goes.
const deleteBeyondBounds = `
  DELETE FROM cached_images WHERE url IN (
    SELECT url FROM (
      SELECT url, ROW_NUMBER() OVER newest_first AS place, SUM(size) OVER newest_first AS kept_bytes
      FROM cached_images
      WINDOW newest_first AS (ORDER BY last_used DESC, rowid DESC)
    )
    WHERE place > ? OR kept_bytes > ?
  )
  RETURNING file
`;

/** The cache index over a SQLite database: on the origin's private files in the browser, in memory in tests. */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  constructor(private readonly db: Database) {
    // Leaves an existing table and its rows as they are, so a reopened database keeps its entries.
    db.exec(createSchema);
  }

  async find(url: string): Promise<ImageCacheEntry | undefined> {
    const row = this.db.selectObject(selectEntry, [url]);
    return row ? entryOf(row) : undefined;
  }

  /**
   * An address without an entry matches no row and passes silently.
   */
  async markUsed(url: string, at: number): Promise<void> {
    this.db.exec(updateLastUsed, { bind: [at, url] });
  }

  async store(entry: ImageCacheEntry, bounds: ImageCacheBounds): Promise<string[]> {
    // A throw inside rolls back both the upsert and the trimming, so no entry is left pointing to
    // the file the caller then discards.
    return this.db.transaction(() => {
      // Read before the upsert, which overwrites the old file name.
      const replaced = this.db.selectObject(selectEntry, [entry.url]);
      this.db.exec(upsertEntry, {
        bind: [entry.url, entry.file, entry.size, entry.storedAt, entry.lastUsed, entry.freshUntil],
      });
      // Runs after the upsert so the new entry counts too; with sizes 4, 4, 4 and a budget of 10
      // the oldest goes. The new entry's own file can be among these.
      const evicted = filesOf(
        this.db.selectObjects(deleteBeyondBounds, [bounds.maxEntries, bounds.maxBytes]),
      );
      const replacedFile = replaced ? entryOf(replaced).file : undefined;
      // A file name used again must not be listed, or the caller would delete the bytes just
      // written.
      return replacedFile && replacedFile !== entry.file ? [replacedFile, ...evicted] : evicted;
    });
  }

  async remove(url: string): Promise<string[]> {
    return filesOf(this.db.selectObjects(deleteEntry, [url]));
  }
}

function entryOf(row: Record<string, SqlValue>): ImageCacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
    freshUntil: Number(row.fresh_until),
  };
}

/**
 * Gives an empty list when the delete matched nothing.
 */
function filesOf(rows: Record<string, SqlValue>[]): string[] {
  return rows.map((row) => String(row.file));
}
