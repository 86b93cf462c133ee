import type { Sqlite } from './shared/sqlite';

export type { SqlDatabase, SqlRunResult, Sqlite, SqlValue } from './shared/sqlite';

// The web build keeps no database: its file cache is the browser's own HTTP cache.
export const sqlite: Sqlite = {
  async open(name) {
    throw new Error(`SQLite is not available on the web build (database ${name})`);
  },
};
