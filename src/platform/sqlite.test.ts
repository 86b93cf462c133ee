import type { Sqlite } from './sqlite';

describe('the device module', () => {
  // expo-sqlite's async API, played by better-sqlite3: null for a query without rows.
  function load(): { sqlite: Sqlite; opened: string[] } {
    const opened: string[] = [];
    // doMock is not hoisted as jest.mock is, so the factory can close over `opened`.
    jest.doMock('expo-sqlite', () => {
      const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
      return {
        openDatabaseAsync: async (name: string) => {
          opened.push(name);
          // The name is only recorded; each open gets its own empty database and leaves no file
          // behind.
          const db = new Database(':memory:');
          return {
            execAsync: async (sql: string) => void db.exec(sql),
            runAsync: async (sql: string, params: unknown[]) => {
              const info = db.prepare(sql).run(...params);
              return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
            },
            getFirstAsync: async (sql: string, params: unknown[]) =>
              db.prepare(sql).get(...params) ?? null,
            getAllAsync: async (sql: string, params: unknown[]) => db.prepare(sql).all(...params),
            closeAsync: async () => db.close(),
          };
        },
      };
    });
    let module: { sqlite: Sqlite } | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<{ sqlite: Sqlite }>('./sqlite');
    });
    return { sqlite: module!.sqlite, opened };
  }

  afterEach(() => jest.dontMock('expo-sqlite'));

  test('opens by name, binds parameters in order and reads a missing row as undefined', async () => {
    const { sqlite, opened } = load();
    const database = await sqlite.open('file_cache.db');
    await database.execute('CREATE TABLE t (k TEXT, n INTEGER)');

    // Spliced into the SQL, this text would end the statement early; bound, it is stored as it
    // stands and read back below.
    expect(await database.run('INSERT INTO t VALUES (?, ?)', ["'); DROP TABLE t; --", 3])).toEqual({
      changes: 1,
    });
    expect(await database.first('SELECT * FROM t WHERE n = ?', [3])).toEqual({
      k: "'); DROP TABLE t; --",
      n: 3,
    });
    expect(await database.first('SELECT * FROM t WHERE n = ?', [4])).toBeUndefined();
    expect(await database.all('SELECT n FROM t')).toEqual([{ n: 3 }]);
    expect(opened).toEqual(['file_cache.db']);
    await database.close();
  });
});
