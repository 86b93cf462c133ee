/*
 * Keeps configuration documents in memory and answers reads and watches from them, with controls
 * to change data and cause failures. Reads check their path, record themselves, apply any planned
 * failure and then hand out copies. A watch starts with an ordinary collection read, and later
 * writes reach it through `notify`, which rereads the collection in a microtask. The set of
 * watchers is the one record of which watches are open, so callbacks are checked against it before
 * they run.
 */
import {
  checkCollectionPath,
  checkCondition,
  checkDocumentPath,
  inQueryOrder,
  matchesCondition,
  type ConfigCollectionDocument,
  type ConfigDocument,
  type ConfigDocuments,
  type FieldEquals,
  type Unwatch,
} from '../../src/platform/shared/config_documents';

export type {
  ConfigCollectionDocument,
  ConfigDocument,
  ConfigDocuments,
  FieldEquals,
  Unwatch,
} from '../../src/platform/shared/config_documents';

// Each read hands out its own copy, as each real snapshot does.
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  // Only plain objects are copied field by field. A Date or other class instance falls through to
  // the last line and is shared with the caller.
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  }
  return value;
}

/**
 * Watches are told apart by object identity, so two with the same collection and callbacks are
 * still stopped separately.
 */
interface Watcher {
  collection: string;
  onNext: (documents: ConfigCollectionDocument[]) => void;
  onError: (error: Error) => void;
}

class FakeConfigDocuments implements ConfigDocuments {
  /**
   * Keyed by `collection/documentId`, for example `app/ios`.
   */
  private documents = new Map<string, ConfigDocument>();
  private pendingFailures: Error[] = [];
  private failure: Error | null = null;
  private watchers = new Set<Watcher>();
  /** Every document read, in order, failed ones included. */
  readonly reads: { collection: string; documentId: string }[] = [];
  /** Every collection read and watch start, in order, failed ones included. */
  readonly collectionReads: { collection: string; where?: FieldEquals }[] = [];

  async getDocument(collection: string, documentId: string): Promise<ConfigDocument | null> {
    checkDocumentPath(collection, documentId);
    this.reads.push({ collection, documentId });
    // Runs after the read is recorded and before the lookup, so a planned failure wins even for a
    // missing document.
    this.throwIfFailing();
    const document = this.documents.get(`${collection}/${documentId}`);
    return document === undefined ? null : clone(document);
  }

  async getCollection(
    collection: string,
    where?: FieldEquals,
  ): Promise<ConfigCollectionDocument[]> {
    checkCollectionPath(collection);
    checkCondition(where);
    // The condition is copied so that a caller changing it later does not rewrite the record.
    this.collectionReads.push(where ? { collection, where: { ...where } } : { collection });
    this.throwIfFailing();
    return this.snapshot(collection).filter((document) => matchesCondition(document.data, where));
  }

  // Like the store's listener: the first answer and every change arrive asynchronously.
  watchCollection(
    collection: string,
    onNext: (documents: ConfigCollectionDocument[]) => void,
    onError: (error: Error) => void,
  ): Unwatch {
    // This method is not async, so an error from the check is thrown straight at the caller,
    // whereas in getCollection it becomes a rejection.
    checkCollectionPath(collection);
    const watcher: Watcher = { collection, onNext, onError };
    this.watchers.add(watcher);
    // The first answer holds the documents as they are now, though it arrives later. Because it is
    // a real getCollection call, it appears in `collectionReads` and uses up one failure queued by
    // failNext.
    this.getCollection(collection).then(
      (documents) => {
        if (this.watchers.has(watcher)) onNext(documents);
      },
      (error: Error) => {
        // `delete` is true only while the watch is open, so one already stopped or failed gets no
        // further error.
        if (this.watchers.delete(watcher)) onError(error);
      },
    );
    return () => {
      this.watchers.delete(watcher);
    };
  }

  // Controls.

  setDocument(collection: string, documentId: string, data: ConfigDocument): void {
    checkDocumentPath(collection, documentId);
    // Replaces the whole document without merging fields, and copies it so later edits to `data`
    // stay outside the store.
    this.documents.set(`${collection}/${documentId}`, clone(data));
    this.notify(collection);
  }

  removeDocument(collection: string, documentId: string): void {
    // Removing a document that does not exist tells nobody.
    if (this.documents.delete(`${collection}/${documentId}`)) this.notify(collection);
  }

  /** The next read rejects with this error; calls queue up. */
  failNext(error: Error = new Error('Configuration documents: unavailable')): void {
    this.pendingFailures.push(error);
  }

  /** Every read rejects with this error until reset. */
  failAll(error: Error = new Error('Configuration documents: unavailable')): void {
    this.failure = error;
  }

  /** Ends every watch of the collection with this error, as a lost permission does. */
  failWatchers(
    collection: string,
    error: Error = new Error('Configuration documents: unavailable'),
  ): void {
    // Loops over a copy because onError may start a new watch, which a live set would also visit.
    // Each watch is removed before its callback, which runs synchronously.
    for (const watcher of [...this.watchers]) {
      if (watcher.collection !== collection) continue;
      this.watchers.delete(watcher);
      watcher.onError(error);
    }
  }

  /** Watches that have not been stopped. */
  watcherCount(collection?: string): number {
    return [...this.watchers].filter((w) => collection === undefined || w.collection === collection)
      .length;
  }

  reset(): void {
    this.documents.clear();
    this.pendingFailures = [];
    this.failure = null;
    // Watches are dropped without a call to onError, and notifications still queued find them
    // gone.
    this.watchers.clear();
    this.reads.length = 0;
    this.collectionReads.length = 0;
  }

  private throwIfFailing(): void {
    // A failure set by failAll comes first and leaves the queue of single failures untouched.
    if (this.failure) throw this.failure;
    const next = this.pendingFailures.shift();
    if (next) throw next;
  }

  private snapshot(collection: string): ConfigCollectionDocument[] {
    // The slash keeps `app` from also matching keys of `app_version`.
    const prefix = `${collection}/`;
    const documents: ConfigCollectionDocument[] = [];
    for (const [key, data] of this.documents) {
      if (key.startsWith(prefix))
        documents.push({ id: key.slice(prefix.length), data: clone(data) });
    }
    return inQueryOrder(documents);
  }

  private notify(collection: string): void {
    const watchers = [...this.watchers].filter((w) => w.collection === collection);
    if (watchers.length === 0) return;
    // The snapshot is taken on delivery, not on change: writing release 19 and then 20 without a
    // pause gives two calls, both with 20.
    void Promise.resolve().then(() => {
      for (const watcher of watchers) {
        // Checked for each watcher, since an earlier callback may have stopped a later one. Each
        // gets its own snapshot, so none sees another's edits.
        if (this.watchers.has(watcher)) watcher.onNext(this.snapshot(collection));
      }
    });
  }
}

export const configDocuments = new FakeConfigDocuments();
