import Database from 'better-sqlite3';

import type { SqlDatabase, SqlRunResult, Sqlite, SqlValue } from '../../src/platform/shared/sqlite';

export type { SqlDatabase, SqlRunResult, Sqlite, SqlValue } from '../../src/platform/shared/sqlite';

export interface ExecutedStatement {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * Real SQLite (better-sqlite3) in memory. A database lives by its name until `reset`, so
 * opening a name again sees what was written before, as a file on the device would.
 */
class FakeSqlite implements Sqlite {
  /** Every statement run through any database, in order, with its bound parameters. */
  readonly executed: ExecutedStatement[] = [];
  private readonly databases = new Map<string, Database.Database>();
  private failure: { pattern: RegExp; error: Error } | undefined;

  async open(name: string): Promise<SqlDatabase> {
    let database = this.databases.get(name);
    if (!database) {
      database = new Database(':memory:');
      this.databases.set(name, database);
    }
    return this.handle(name, database);
  }

  private handle(name: string, database: Database.Database): SqlDatabase {
    // The native addon keeps the error class of the first test file that loaded it, so
    // in later files its errors are not `Error`s of this realm; rethrow them as ours.
    const native = <T>(call: () => T): T => {
      try {
        return call();
      } catch (error) {
        throw new Error(
          error instanceof Object && 'message' in error ? String(error.message) : String(error),
        );
      }
    };
    let open = true;
    const prepare = (sql: string, params: readonly SqlValue[]) => {
      if (!open) throw new Error(`The database ${name} is closed`);
      this.executed.push({ sql, params: [...params] });
      const failure = this.failure;
      if (failure && failure.pattern.test(sql)) {
        this.failure = undefined;
        throw failure.error;
      }
      return native(() => database.prepare(sql));
    };
    return {
      async execute(sql) {
        if (!open) throw new Error(`The database ${name} is closed`);
        native(() => database.exec(sql));
      },
      async run(sql, params = []): Promise<SqlRunResult> {
        const statement = prepare(sql, params);
        return { changes: native(() => statement.run(...params)).changes };
      },
      async first<T>(sql: string, params: readonly SqlValue[] = []) {
        const statement = prepare(sql, params);
        return native(() => statement.get(...params)) as T | undefined;
      },
      async all<T>(sql: string, params: readonly SqlValue[] = []) {
        const statement = prepare(sql, params);
        return native(() => statement.all(...params)) as T[];
      },
      async close() {
        open = false;
      },
    };
  }

  // Controls.

  /** The next statement whose SQL matches `pattern` fails with `error` instead of running. */
  failNext(pattern: RegExp, error: Error = new Error('disk I/O error')): void {
    this.failure = { pattern, error };
  }

  reset(): void {
    for (const database of this.databases.values()) database.close();
    this.databases.clear();
    this.executed.length = 0;
    this.failure = undefined;
  }
}

export const sqlite = new FakeSqlite();
