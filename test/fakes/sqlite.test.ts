/*
 * Exercises the in-memory SQLite fake through its shared instance: bound parameters, data that
 * outlives a closed handle, reset, and a one-time injected failure. No hook resets the instance
 * between tests, so each test opens its own database name.
 */
import { sqlite } from './sqlite';

describe('the SQLite fake', () => {
  test('binds parameters and keeps a database by name across openings until reset', async () => {
    const first = await sqlite.open('a.db');
    await first.execute('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)');
    // The quote and the DROP TABLE text must come back unchanged below, which shows that the value
    // is bound and not spliced into the SQL.
    await first.run('INSERT INTO t (k, n) VALUES (?, ?)', ["it's; DROP TABLE t; --", 7]);
    await first.close();
    await expect(first.all('SELECT * FROM t')).rejects.toThrow(/closed/);

    const again = await sqlite.open('a.db');
    expect(await again.all('SELECT k, n FROM t')).toEqual([{ k: "it's; DROP TABLE t; --", n: 7 }]);
    expect(await again.first('SELECT k FROM t WHERE n = ?', [8])).toBeUndefined();

    sqlite.reset();
    const fresh = await sqlite.open('a.db');
    await expect(fresh.all('SELECT * FROM t')).rejects.toThrow(/no such table/);
    // Holds because the fake rethrows native errors as this realm's Error.
    await expect(fresh.all('SELECT * FROM t')).rejects.toBeInstanceOf(Error);
  });

  test('fails the next matching statement once when told', async () => {
    const database = await sqlite.open('b.db');
    await database.execute('CREATE TABLE t (k TEXT)');
    sqlite.failNext(/^INSERT/);
    // This match uses up the failure and 'x' is never written, so the next insert succeeds and
    // only 'y' is found.
    await expect(database.run('INSERT INTO t VALUES (?)', ['x'])).rejects.toThrow('disk I/O');
    await database.run('INSERT INTO t VALUES (?)', ['y']);
    expect(await database.all('SELECT k FROM t')).toEqual([{ k: 'y' }]);
  });
});
