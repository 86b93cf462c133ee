/*
 * Opens databases through expo-sqlite and wraps each handle in the shared SqlDatabase interface,
 * which forwards statements and parameters to it.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase, Sqlite, SqlValue } from './shared/sqlite';

export type { SqlDatabase, SqlRunResult, Sqlite, SqlValue } from './shared/sqlite';

function adapt(database: SQLiteDatabase): SqlDatabase {
  return {
    execute: (sql) => database.execAsync(sql),
    async run(sql, params: readonly SqlValue[] = []) {
      // The copy turns the readonly array into the mutable one that the package's parameter type
      // asks for.
      const result = await database.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    async first<T>(sql: string, params: readonly SqlValue[] = []) {
      // The package answers null when no row matches; callers are promised undefined.
      return (await database.getFirstAsync<T>(sql, [...params])) ?? undefined;
    },
    all: <T>(sql: string, params: readonly SqlValue[] = []) =>
      database.getAllAsync<T>(sql, [...params]),
    close: () => database.closeAsync(),
  };
}

export const sqlite: Sqlite = {
  async open(name) {
    // Loaded with the first database, which the file cache opens at its first file.
    const { openDatabaseAsync } = await import('expo-sqlite');
    return adapt(await openDatabaseAsync(name));
  },
};
