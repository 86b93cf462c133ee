import type { SqlDatabase } from '@/platform/sqlite';

/** One cached file: its address, its file in the cache folder, validity, last use and size. */
export interface CacheEntry {
  /** The address the file was downloaded from, exactly as asked for. */
  key: string;
  /** The file's name inside the cache folder. */
  fileName: string;
  /** Until when (epoch milliseconds) the copy is used without downloading it again. */
  validTill: number;
  /** When the copy was last used (epoch milliseconds); the least recent is evicted first. */
  touched: number;
  /** The file's size in bytes. */
  size: number;
}

interface Row {
  key: string;
  file_name: string;
  valid_till: number;
  touched: number;
  size: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_entry (
  key TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_entry_touched ON cache_entry (touched);
`;

const COLUMNS = 'key, file_name, valid_till, touched, size';

function entryOf(row: Row): CacheEntry {
  return {
    key: row.key,
    fileName: row.file_name,
    validTill: row.valid_till,
    touched: row.touched,
    size: row.size,
  };
}

/**
 * The index of the downloaded-file cache: one SQLite table. Every value goes in as a bound
 * parameter; the SQL text is constant.
 */
export class CacheIndex {
  private constructor(private readonly database: SqlDatabase) {}

  /** The index in `database`, its table created when missing. */
  static async open(database: SqlDatabase): Promise<CacheIndex> {
    await database.execute(SCHEMA);
    return new CacheIndex(database);
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    const row = await this.database.first<Row>(`SELECT ${COLUMNS} FROM cache_entry WHERE key = ?`, [
      key,
    ]);
    return row && entryOf(row);
  }

  /** Adds the entry, or replaces the one with the same key. */
  async put(entry: CacheEntry): Promise<void> {
    await this.database.run(
      `INSERT OR REPLACE INTO cache_entry (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
      [entry.key, entry.fileName, entry.validTill, entry.touched, entry.size],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    await this.database.run('UPDATE cache_entry SET touched = ? WHERE key = ?', [at, key]);
  }

  async remove(key: string): Promise<void> {
    await this.database.run('DELETE FROM cache_entry WHERE key = ?', [key]);
  }

  async clear(): Promise<void> {
    await this.database.run('DELETE FROM cache_entry');
  }

  /** The sum of the sizes of all entries, in bytes. */
  async totalSize(): Promise<number> {
    const row = await this.database.first<{ total: number | null }>(
      'SELECT SUM(size) AS total FROM cache_entry',
    );
    return row?.total ?? 0;
  }

  /** The least recently used entry other than `keep`, if any. */
  async leastRecentlyUsed(keep: string): Promise<CacheEntry | undefined> {
    const row = await this.database.first<Row>(
      `SELECT ${COLUMNS} FROM cache_entry WHERE key <> ? ORDER BY touched ASC, rowid ASC LIMIT 1`,
      [keep],
    );
    return row && entryOf(row);
  }

  /** The file names of all entries. */
  async fileNames(): Promise<Set<string>> {
    const rows = await this.database.all<{ file_name: string }>(
      'SELECT file_name FROM cache_entry',
    );
    return new Set(rows.map((row) => row.file_name));
  }

  async all(): Promise<CacheEntry[]> {
    const rows = await this.database.all<Row>(`SELECT ${COLUMNS} FROM cache_entry ORDER BY key`);
    return rows.map(entryOf);
  }
}
