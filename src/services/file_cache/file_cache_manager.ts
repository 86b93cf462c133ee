import { files as platformFiles, type Files } from '@/platform/files';
import { hashing as platformHashing, type Hashing } from '@/platform/hashing';
import { sqlite as platformSqlite, type Sqlite } from '@/platform/sqlite';
import { devWarn } from '@/utils/dev_log';

import { CacheIndex, type CacheEntry } from './cache_index';
import { isRemoteAddress, NotRemoteAddressError } from './remote_address';

export { isRemoteAddress, NotRemoteAddressError } from './remote_address';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface FileCacheOptions {
  /** How long a downloaded copy is used before it is downloaded again. */
  stalePeriodMs?: number;
  /** Above this many bytes the least recently used copies are deleted. */
  maxSizeBytes?: number;
  databaseName?: string;
  /** The folder inside the app's cache folder that holds the files. */
  folderName?: string;
  now?: () => number;
  files?: Files;
  sqlite?: Sqlite;
  hashing?: Hashing;
}

const DEFAULTS = {
  stalePeriodMs: 30 * DAY_MS,
  maxSizeBytes: 100 * 1024 * 1024,
  databaseName: 'file_cache.db',
  folderName: 'file_cache',
};

const TEMPORARY_SUFFIX = '.download';

interface Ready {
  index: CacheIndex;
  folder: string;
}

let shared: FileCacheManager | undefined;
let temporaryCount = 0;

/**
 * The downloaded-file cache of remote pictures and documents: files in a folder of the app's
 * cache, indexed in SQLite by their address with validity, last use and size.
 *
 * A download goes to a temporary name and is renamed into place before its index row is
 * written, so a row only ever names a complete file; files without a row (a download cut off
 * by the app's end) are deleted at the next start. File names are the SHA-256 of the address,
 * never outside text. Above the size cap the least recently used copies are deleted.
 */
export class FileCacheManager {
  private readonly stalePeriodMs: number;
  private readonly maxSizeBytes: number;
  private readonly databaseName: string;
  private readonly folderName: string;
  private readonly now: () => number;
  private readonly files: Files;
  private readonly sqlite: Sqlite;
  private readonly hashing: Hashing;

  private ready: Promise<Ready> | undefined;
  /** Downloads under way, by address, so that views showing the same picture share one. */
  private readonly downloads = new Map<string, Promise<string>>();
  /** Copies known to be valid in this run: address → file and validity. */
  private readonly known = new Map<string, { uri: string; validTill: number }>();
  /** Index writes and evictions run one after another. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(options: FileCacheOptions = {}) {
    this.stalePeriodMs = options.stalePeriodMs ?? DEFAULTS.stalePeriodMs;
    this.maxSizeBytes = options.maxSizeBytes ?? DEFAULTS.maxSizeBytes;
    this.databaseName = options.databaseName ?? DEFAULTS.databaseName;
    this.folderName = options.folderName ?? DEFAULTS.folderName;
    this.now = options.now ?? Date.now;
    this.files = options.files ?? platformFiles;
    this.sqlite = options.sqlite ?? platformSqlite;
    this.hashing = options.hashing ?? platformHashing;
  }

  /** The app's cache, made on first use. */
  static get shared(): FileCacheManager {
    shared ??= new FileCacheManager();
    return shared;
  }

  /** Forgets the app's cache, so that the next use makes a new one; for tests. */
  static resetShared(): void {
    shared = undefined;
  }

  /**
   * The local file (a path or file URI) of a valid copy of `url`, downloading it when there
   * is none or it has expired. When a new download fails, an expired copy is still better than
   * nothing and is given instead. Rejects with `NotRemoteAddressError` for anything but an
   * http(s) address, and with the download's failure when there is no copy at all.
   */
  async getSingleFile(url: string): Promise<string> {
    if (!isRemoteAddress(url)) throw new NotRemoteAddressError(url);
    const { index, folder } = await this.open();
    // The look-up, its check of the file and the touch run in the order of the index writes
    // and evictions, so that none of them deletes the copy between the check and the answer.
    const hit = await this.serialised(async () => {
      const entry = await this.presentEntry(index, folder, url);
      const now = this.now();
      if (!entry || entry.validTill <= now) return undefined;
      await index.touch(url, now);
      return this.remember(url, this.pathOf(folder, entry.fileName), entry.validTill);
    });
    if (hit !== undefined) return hit;
    try {
      return await this.downloadOnce(url);
    } catch (error) {
      const expired = await this.serialised(() => this.presentEntry(index, folder, url));
      if (expired) {
        devWarn('File cache: download failed, using the expired copy', error);
        return this.pathOf(folder, expired.fileName);
      }
      throw error;
    }
  }

  /** The local file of a valid copy of `url`, without downloading; undefined when none. */
  async getFileFromCache(url: string): Promise<string | undefined> {
    if (!isRemoteAddress(url)) return undefined;
    const { index, folder } = await this.open();
    const entry = await this.serialised(() => this.presentEntry(index, folder, url));
    if (!entry || entry.validTill <= this.now()) return undefined;
    return this.pathOf(folder, entry.fileName);
  }

  /**
   * The local file of a copy of `url` that this run already found valid, at once; views use
   * it to show a picture they have shown before without a loading frame.
   */
  peek(url: string): string | undefined {
    const known = this.known.get(url);
    if (!known) return undefined;
    if (known.validTill > this.now()) return known.uri;
    this.known.delete(url);
    return undefined;
  }

  /** Deletes the copy of `url`, if any. */
  async removeFile(url: string): Promise<void> {
    const { index, folder } = await this.open();
    await this.serialised(async () => {
      // In the queue: a hit queued before this removal has remembered the copy by now.
      this.known.delete(url);
      const entry = await index.get(url);
      if (!entry) return;
      await index.remove(url);
      await this.files.delete(this.pathOf(folder, entry.fileName));
    });
  }

  /** Deletes every copy. */
  async emptyCache(): Promise<void> {
    const { index, folder } = await this.open();
    await this.serialised(async () => {
      this.known.clear();
      const names = await index.fileNames();
      await index.clear();
      for (const name of names) await this.files.delete(this.pathOf(folder, name));
    });
  }

  // -- internals ----------------------------------------------------------------------------

  private open(): Promise<Ready> {
    this.ready ??= this.prepare().catch((error: unknown) => {
      // A later call tries again (the database may have been busy).
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async prepare(): Promise<Ready> {
    const folder = `${this.files.cacheDirectory()}/${this.folderName}`;
    await this.files.makeDirectory(folder);
    const index = await CacheIndex.open(await this.sqlite.open(this.databaseName));
    // Files that no row names: downloads cut off, or renamed in place by a run that ended
    // before it wrote the row.
    const indexed = await index.fileNames();
    for (const name of await this.files.list(folder)) {
      if (!indexed.has(name)) await this.files.delete(this.pathOf(folder, name));
    }
    return { index, folder };
  }

  private downloadOnce(url: string): Promise<string> {
    let download = this.downloads.get(url);
    if (!download) {
      download = this.download(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, download);
    }
    return download;
  }

  private async download(url: string): Promise<string> {
    const { index, folder } = await this.open();
    const fileName = await this.hashing.sha256Hex(url);
    temporaryCount += 1;
    const temporary = this.pathOf(folder, `${fileName}.${temporaryCount}${TEMPORARY_SUFFIX}`);
    const target = this.pathOf(folder, fileName);
    let size: number;
    try {
      await this.files.download(url, temporary);
      size = await this.files.size(temporary);
    } catch (error) {
      await this.files.delete(temporary).catch(() => undefined);
      throw error;
    }
    return this.serialised(async () => {
      await this.files.move(temporary, target);
      const now = this.now();
      const entry: CacheEntry = {
        key: url,
        fileName,
        validTill: now + this.stalePeriodMs,
        touched: now,
        size,
      };
      await index.put(entry);
      await this.evict(index, folder, url);
      return this.remember(url, target, entry.validTill);
    });
  }

  /** Deletes least recently used copies, never `keep`, until the cache fits its cap. */
  private async evict(index: CacheIndex, folder: string, keep: string): Promise<void> {
    let total = await index.totalSize();
    while (total > this.maxSizeBytes) {
      const oldest = await index.leastRecentlyUsed(keep);
      if (!oldest) return;
      // The row goes first: a file without a row is cleaned up, a row without its file is not.
      await index.remove(oldest.key);
      await this.files.delete(this.pathOf(folder, oldest.fileName));
      this.known.delete(oldest.key);
      total -= oldest.size;
    }
  }

  /** The index entry of `url` when its file is there; run it in the queue of index writes. */
  private async presentEntry(
    index: CacheIndex,
    folder: string,
    url: string,
  ): Promise<CacheEntry | undefined> {
    const entry = await index.get(url);
    if (!entry || !(await this.files.exists(this.pathOf(folder, entry.fileName)))) return undefined;
    return entry;
  }

  private pathOf(folder: string, fileName: string): string {
    return `${folder}/${fileName}`;
  }

  private remember(url: string, uri: string, validTill: number): string {
    this.known.set(url, { uri, validTill });
    return uri;
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work, work);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
