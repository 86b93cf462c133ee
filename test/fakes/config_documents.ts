import {
  checkDocumentPath,
  type ConfigDocument,
  type ConfigDocuments,
} from '../../src/platform/shared/config_documents';

export type { ConfigDocument, ConfigDocuments } from '../../src/platform/shared/config_documents';

// Each read hands out its own copy, as each real snapshot does.
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  }
  return value;
}

class FakeConfigDocuments implements ConfigDocuments {
  private documents = new Map<string, ConfigDocument>();
  private pendingFailures: Error[] = [];
  private failure: Error | null = null;
  /** Every read, in order, failed ones included. */
  readonly reads: { collection: string; documentId: string }[] = [];

  async getDocument(collection: string, documentId: string): Promise<ConfigDocument | null> {
    checkDocumentPath(collection, documentId);
    this.reads.push({ collection, documentId });
    if (this.failure) throw this.failure;
    const next = this.pendingFailures.shift();
    if (next) throw next;
    const document = this.documents.get(`${collection}/${documentId}`);
    return document === undefined ? null : clone(document);
  }

  // Controls.

  setDocument(collection: string, documentId: string, data: ConfigDocument): void {
    checkDocumentPath(collection, documentId);
    this.documents.set(`${collection}/${documentId}`, clone(data));
  }

  removeDocument(collection: string, documentId: string): void {
    this.documents.delete(`${collection}/${documentId}`);
  }

  /** The next read rejects with this error; calls queue up. */
  failNext(error: Error = new Error('Configuration documents: unavailable')): void {
    this.pendingFailures.push(error);
  }

  /** Every read rejects with this error until reset. */
  failAll(error: Error = new Error('Configuration documents: unavailable')): void {
    this.failure = error;
  }

  reset(): void {
    this.documents.clear();
    this.pendingFailures = [];
    this.failure = null;
    this.reads.length = 0;
  }
}

export const configDocuments = new FakeConfigDocuments();
