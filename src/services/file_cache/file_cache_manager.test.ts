/*
 * Checks that downloaded files and their index rows stay in step through hits, expiry, failures,
 * eviction and removal. The first group steers a shared clock and compares the rows, the files on
 * disk and the list of downloads. The second runs random overlapping calls whose file operations
 * finish in an arbitrary order. Rows and files live in the fakes rather than in a manager, so a
 * new manager over the same fakes acts as a later run of the app.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { files, FAKE_CACHE_DIRECTORY } from '@test/fakes/files';
import type { Files } from '@/platform/files';
import { sqlite } from '@test/fakes/sqlite';
import { resetAllFakes } from '@test/fakes';

import { CacheIndex } from './cache_index';
import { FileCacheManager, NotRemoteAddressError } from './file_cache_manager';

// The manager runs on the SQLite fake, which is real SQLite (better-sqlite3) in memory, and on
// the in-memory files fake.

const FOLDER = `${FAKE_CACHE_DIRECTORY}/file_cache`;
const DAY = 24 * 60 * 60 * 1000;
const LOGO = 'https://cdn.example.com/logo.png?w=100.0&h=100.0';
const OTHER = 'https://cdn.example.com/other.png';
const THIRD = 'https://cdn.example.com/third.png';

/**
 * Computes the expected file name independently of the manager: the lower-case hex digest of the
 * address's UTF-8 bytes, query included.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Managers get a function that reads this variable, so moving it also moves time for those already
 * created.
 */
let clock = Date.UTC(2025, 0, 1);

/**
 * Each call gives an instance with nothing remembered in memory; it knows earlier copies only
 * through the index.
 */
function manager(options: { maxSizeBytes?: number } = {}) {
  return new FileCacheManager({ now: () => clock, stalePeriodMs: 7 * DAY, ...options });
}

/**
 * Opens the same database by name and creates the table when missing, so it also works before any
 * entry was stored. The rows come back ordered by key.
 */
async function rows() {
  return (await CacheIndex.open(await sqlite.open('file_cache.db'))).all();
}

beforeEach(() => {
  clock = Date.UTC(2025, 0, 1);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('FileCacheManager', () => {
  test('a miss downloads into a file named by the address hash and indexes it; a hit does not download', async () => {
    files.serve(LOGO, 'logo-bytes');
    const cache = manager();

    const path = await cache.getSingleFile(LOGO);

    expect(path).toBe(`${FOLDER}/${sha256(LOGO)}`);
    expect(files.textOf(path)).toBe('logo-bytes');
    expect(files.paths()).toEqual([path]);
    expect(await rows()).toEqual([
      { key: LOGO, fileName: sha256(LOGO), validTill: clock + 7 * DAY, touched: clock, size: 10 },
    ]);

    // One day is within the seven of validity, so the copy is used as it is and only its last use
    // moves forward.
    clock += DAY;
    expect(await cache.getSingleFile(LOGO)).toBe(path);
    expect(files.downloads).toEqual([LOGO]);
    expect((await rows())[0]?.touched).toBe(clock);
    expect(cache.peek(LOGO)).toBe(path);
  });

  test('a later run finds the copy through the index', async () => {
    files.serve(LOGO, 'logo-bytes');
    const path = await manager().getSingleFile(LOGO);

    expect(await manager().getSingleFile(LOGO)).toBe(path);
    expect(await manager().getFileFromCache(LOGO)).toBe(path);
    expect(files.downloads).toHaveLength(1);
  });

  test('an expired copy is downloaded again and replaced', async () => {
    files.serve(LOGO, 'old');
    const cache = manager();
    const path = await cache.getSingleFile(LOGO);

    // Exactly seven days later the clock equals validTill, and the copy already counts as expired:
    // the limit itself is outside the validity.
    clock += 7 * DAY;
    expect(cache.peek(LOGO)).toBeUndefined();
    expect(await cache.getFileFromCache(LOGO)).toBeUndefined();
    files.serve(LOGO, 'new!');

    // The path depends on the address alone, so the new content takes the place of the old under
    // the same name.
    expect(await cache.getSingleFile(LOGO)).toBe(path);
    expect(files.textOf(path)).toBe('new!');
    expect(files.downloads).toEqual([LOGO, LOGO]);
    expect(await rows()).toMatchObject([{ key: LOGO, validTill: clock + 7 * DAY, size: 4 }]);
  });

  test('an expired copy is still given when downloading it again fails', async () => {
    files.serve(LOGO, 'old');
    const cache = manager();
    const path = await cache.getSingleFile(LOGO);
    // A day past validity, so a download is attempted. Its failure must leave the old file
    // untouched, since that is what the caller gets.
    clock += 8 * DAY;
    files.failDownload(LOGO);

    expect(await cache.getSingleFile(LOGO)).toBe(path);
    expect(files.textOf(path)).toBe('old');
  });

  test('an interrupted download rejects and leaves neither an entry nor a file', async () => {
    files.failDownload(LOGO, new Error('connection lost'), 'half a pic');
    const cache = manager();

    await expect(cache.getSingleFile(LOGO)).rejects.toThrow('connection lost');

    expect(await rows()).toEqual([]);
    expect(files.paths()).toEqual([]);
    expect(await cache.getFileFromCache(LOGO)).toBeUndefined();
  });

  test('files without an index row (a run ended mid-download) are deleted at the next start', async () => {
    files.serve(LOGO, 'logo');
    const kept = await manager().getSingleFile(LOGO);
    // Two kinds of leftover: a temporary download, and a file under its final name whose row was
    // not written. A missing row decides the deletion, not the form of the name.
    files.addFileWithContent(`${FOLDER}/${sha256(OTHER)}.7.download`, 'partial');
    files.addFileWithContent(`${FOLDER}/${sha256(THIRD)}`, 'renamed, row never written');

    // The first call on a new manager is enough to trigger the cleaning, even though it only reads
    // the cache.
    await manager().getFileFromCache(LOGO);

    expect(files.paths()).toEqual([kept]);
  });

  test('a row whose file has gone is downloaded again', async () => {
    files.serve(LOGO, 'logo');
    const path = await manager().getSingleFile(LOGO);
    // The file goes but its row stays, so the index alone would still report a copy.
    files.removeFile(path);

    const cache = manager();
    expect(await cache.getFileFromCache(LOGO)).toBeUndefined();
    expect(await cache.getSingleFile(LOGO)).toBe(path);
    expect(files.downloads).toEqual([LOGO, LOGO]);
  });

  test('above the size cap the least recently used copies are evicted, never the new one', async () => {
    files.serve(LOGO, '1234');
    files.serve(OTHER, '5678');
    files.serve(THIRD, 'abcd');
    // With a cap of 10, the first two copies take 8 bytes. The third makes 12, so OTHER, last used
    // before LOGO, is evicted and 8 bytes remain.
    const cache = manager({ maxSizeBytes: 10 });
    await cache.getSingleFile(LOGO);
    // The clock moves between uses so that the times differ; with equal times the order of
    // eviction would fall back to the row order.
    clock += 1;
    await cache.getSingleFile(OTHER);
    clock += 1;
    await cache.getSingleFile(LOGO); // used again: OTHER is now the least recent
    clock += 1;

    await cache.getSingleFile(THIRD);

    expect((await rows()).map((row) => row.key).sort()).toEqual([LOGO, THIRD].sort());
    expect(files.paths()).toEqual(
      [`${FOLDER}/${sha256(LOGO)}`, `${FOLDER}/${sha256(THIRD)}`].sort(),
    );
    expect(cache.peek(OTHER)).toBeUndefined();

    // A file larger than the whole cap is kept alone while it is the newest.
    files.serve(OTHER, 'a very large file');
    // These 17 bytes exceed the cap of 10 on their own. Everything else is evicted, and the entry
    // just stored is exempt, so it stays.
    await cache.getSingleFile(OTHER);
    expect((await rows()).map((row) => row.key)).toEqual([OTHER]);
  });

  test('views asking for the same address at once share one download', async () => {
    const release = files.holdDownload(LOGO, 'logo');
    const cache = manager();

    const both = Promise.all([cache.getSingleFile(LOGO), cache.getSingleFile(LOGO)]);
    // Lets both calls get under way while the download is still held, so that they truly overlap.
    await new Promise((resolve) => setImmediate(resolve));
    release();

    const [first, second] = await both;
    expect(first).toBe(second);
    expect(files.downloads).toEqual([LOGO]);
  });

  test.each([
    ['a file URI', 'file:///data/user/0/app/shared_prefs/tokens.xml'],
    ['a path that contains "http"', '/storage/emulated/0/http-docs/offer.pdf'],
    ['an address of another scheme', 'ftp://files.example.com/a.pdf'],
    ['an empty address', ''],
  ])('%s is refused without any download', async (_, address) => {
    const cache = manager();
    await expect(cache.getSingleFile(address)).rejects.toBeInstanceOf(NotRemoteAddressError);
    // Reading the cache answers undefined for such an address, where getSingleFile rejects.
    expect(await cache.getFileFromCache(address)).toBeUndefined();
    expect(files.downloads).toEqual([]);
  });

  test('removeFile and emptyCache delete rows and files', async () => {
    files.serve(LOGO, 'logo');
    files.serve(OTHER, 'other');
    const cache = manager();
    await cache.getSingleFile(LOGO);
    await cache.getSingleFile(OTHER);

    await cache.removeFile(LOGO);
    expect((await rows()).map((row) => row.key)).toEqual([OTHER]);
    expect(cache.peek(LOGO)).toBeUndefined();

    await cache.emptyCache();
    expect(await rows()).toEqual([]);
    expect(files.paths()).toEqual([]);
  });

  test('a failed index write leaves no entry and the next request downloads again', async () => {
    files.serve(LOGO, 'logo');
    const cache = manager();
    // The pattern matches the statement that stores an entry, so the failure comes when the index
    // is written, not when the table is created or read. It applies once, which lets the second
    // request succeed.
    sqlite.failNext(/^INSERT OR REPLACE/);

    await expect(cache.getSingleFile(LOGO)).rejects.toThrow('disk I/O');
    expect(await rows()).toEqual([]);

    const path = await cache.getSingleFile(LOGO);
    expect(files.textOf(path)).toBe('logo');
    expect(await rows()).toHaveLength(1);
  });

  test('any address text round-trips through bound parameters, never through the SQL text', async () => {
    // The "binary" unit draws from all code points, not just printable ones, so quotes and control
    // characters can occur in the address.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 60 }), async (tail) => {
        // beforeEach runs once for the whole property, not per generated address. Without this
        // reset, rows of earlier addresses would break the exact comparison below.
        resetAllFakes();
        const address = `https://cdn.example.com/${tail}`;
        files.serve(address, 'x');
        const cache = manager();

        const path = await cache.getSingleFile(address);

        expect(path).toBe(`${FOLDER}/${sha256(address)}`);
        expect((await rows()).map((row) => row.key)).toEqual([address]);
        expect(await manager().getFileFromCache(address)).toBe(path);
        for (const statement of sqlite.executed) expect(statement.sql).not.toContain(address);
        expect(sqlite.executed.some((statement) => statement.params.includes(address))).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('FileCacheManager under interleaved calls', () => {
  // Three addresses whose copies do not all fit under the cap, so downloads evict.
  const CONTENT: Record<string, string> = { [LOGO]: 'logo', [OTHER]: 'other!', [THIRD]: 'third..' };
  // The copies are 4, 6 and 7 bytes. Under the cap of 12 used below, LOGO fits beside either of
  // the others, but OTHER and THIRD together make 13.
  const ADDRESSES = Object.keys(CONTENT);
  const DELAYED = new Set([
    'exists',
    'download',
    'move',
    'delete',
    'size',
    'list',
    'makeDirectory',
  ]);

  /** The files fake, each of whose operations happens when the scheduler lets it. */
  function scheduledFiles(s: fc.Scheduler): Files {
    return new Proxy(files, {
      get(target, name, receiver) {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        // Bound to the fake itself, so that its methods run with the real object as `this` and not
        // the proxy.
        if (!DELAYED.has(String(name))) return value.bind(target);
        // The operation starts only when the scheduler releases it, so its effect on the files,
        // and not just its answer, lands at the chosen moment.
        return (...args: unknown[]) =>
          s
            .schedule(Promise.resolve(), `${String(name)} ${String(args[0])}`)
            .then(() => (value as (...a: unknown[]) => Promise<unknown>).apply(target, args));
      },
    }) as Files;
  }

  type Call = { kind: 'get' | 'cached' | 'remove'; url: string };
  // 'get' is listed twice, so about half of the calls ask for a download and a quarter each read
  // the cache or remove.
  const call = fc.record({
    kind: fc.constantFrom<Call['kind']>('get', 'get', 'cached', 'remove'),
    url: fc.constantFrom(...ADDRESSES),
  });

  test('a served file is there and complete, and no row or file is left without the other', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.subarray(ADDRESSES),
        fc.subarray(ADDRESSES),
        fc.array(call, { minLength: 1, maxLength: 8 }),
        async (s, warm, failing, calls) => {
          resetAllFakes();
          for (const url of ADDRESSES) files.serve(url, CONTENT[url]!);
          const before = manager({ maxSizeBytes: 12 });
          // Warmed one after another, without delays and before the failures are set, so these
          // downloads succeed. All three do not fit, so an address warmed early may already be
          // evicted again.
          for (const url of warm) await before.getSingleFile(url);
          for (const url of failing) files.failDownload(url, new Error('connection lost'), 'par');

          // A new manager, so its start-up work on the warmed files also interleaves with the
          // calls.
          const cache = new FileCacheManager({
            now: () => clock,
            stalePeriodMs: 7 * DAY,
            maxSizeBytes: 12,
            files: scheduledFiles(s),
          });
          // Runs as soon as a call answers, because a later eviction or removal may rightly delete
          // the file. No path is a valid answer of a cache read.
          const servedIsComplete = (url: string, path: string | undefined) => {
            if (path === undefined) return;
            expect(files.textOf(path)).toBe(CONTENT[url]);
          };
          // map starts every call without waiting for the one before, so up to eight are in
          // progress together.
          const running = calls.map(async ({ kind, url }) => {
            if (kind === 'remove') return cache.removeFile(url);
            if (kind === 'cached') return servedIsComplete(url, await cache.getFileFromCache(url));
            let path: string;
            try {
              path = await cache.getSingleFile(url);
            } catch {
              // Only a failing download without a copy to fall back on fails.
              expect(failing).toContain(url);
              return;
            }
            servedIsComplete(url, path);
          });
          // Releases the delayed operations, including those queued along the way, until all calls
          // have ended. A failed expectation inside a call rejects here.
          await s.waitFor(Promise.all(running));

          const entries = await rows();
          // Equality covers both directions: a leftover temporary file and a row without its file
          // each fail it.
          expect(files.paths().sort()).toEqual(
            entries.map((entry) => `${FOLDER}/${entry.fileName}`).sort(),
          );
          for (const entry of entries) {
            expect(files.textOf(`${FOLDER}/${entry.fileName}`)).toBe(CONTENT[entry.key]);
          }
          for (const url of ADDRESSES) {
            // An address remembered in memory must still have its row, or peek would hand out the
            // path of an evicted file. The reverse is not required: a row may exist that this
            // manager has not remembered.
            const remembered = cache.peek(url);
            if (remembered !== undefined) {
              expect(entries.map((entry) => entry.key)).toContain(url);
              servedIsComplete(url, remembered);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
