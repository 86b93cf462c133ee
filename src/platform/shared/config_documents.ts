export type ConfigDocument = Record<string, unknown>;

/** One document of a collection read: its id and its fields. */
export interface ConfigCollectionDocument {
  id: string;
  data: ConfigDocument;
}

/** An equality condition on one top-level field, as the store's `where(field, '==', value)`. */
export interface FieldEquals {
  field: string;
  equals: string | number | boolean;
}

/** Stops a collection watch; calling it again does nothing. */
export type Unwatch = () => void;

/** Read-only configuration documents, addressed by collection and document id. */
export interface ConfigDocuments {
  /** The document's fields, or null when it does not exist. Rejects on transport failure. */
  getDocument(collection: string, documentId: string): Promise<ConfigDocument | null>;
  /**
   * Every document of the collection in the store's query order (ascending document id);
   * with a condition only those whose field equals the value (a document without the field
   * never matches). A collection without documents gives an empty list. Rejects on
   * transport failure.
   */
  getCollection(collection: string, where?: FieldEquals): Promise<ConfigCollectionDocument[]>;
  /**
   * Tells the collection's documents (query order) now and after every change, until the
   * returned function is called. An error ends the watch; nothing is told after it.
   */
  watchCollection(
    collection: string,
    onNext: (documents: ConfigCollectionDocument[]) => void,
    onError: (error: Error) => void,
  ): Unwatch;
}

function checkSegment(name: string, value: unknown): void {
  if (typeof value !== 'string' || value === '' || value.includes('/')) {
    throw new Error(`Invalid configuration ${name}: ${JSON.stringify(value)}`);
  }
}

/**
 * A "/" in either part would address a different document (the path is split on it), so
 * each part must be one non-empty segment.
 */
export function checkDocumentPath(collection: string, documentId: string): void {
  checkSegment('collection', collection);
  checkSegment('document id', documentId);
}

export function checkCollectionPath(collection: string): void {
  checkSegment('collection', collection);
}

export function checkCondition(where: FieldEquals | undefined): void {
  if (where === undefined) return;
  if (typeof where.field !== 'string' || where.field === '') {
    throw new Error(`Invalid configuration condition field: ${JSON.stringify(where.field)}`);
  }
  const kind = typeof where.equals;
  if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') {
    throw new Error(`Invalid configuration condition value for "${where.field}"`);
  }
}

export function isDocumentObject(value: unknown): value is ConfigDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The store's equality: same type and value; a missing field matches nothing. */
export function matchesCondition(data: ConfigDocument, where: FieldEquals | undefined): boolean {
  if (where === undefined) return true;
  if (!Object.prototype.hasOwnProperty.call(data, where.field)) return false;
  return data[where.field] === where.equals;
}

/** Ascending document id, compared by code unit as the store compares ids. */
export function inQueryOrder(documents: ConfigCollectionDocument[]): ConfigCollectionDocument[] {
  return [...documents].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
