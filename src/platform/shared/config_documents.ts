export type ConfigDocument = Record<string, unknown>;

/** Read-only configuration documents, addressed by collection and document id. */
export interface ConfigDocuments {
  /** The document's fields, or null when it does not exist. Rejects on transport failure. */
  getDocument(collection: string, documentId: string): Promise<ConfigDocument | null>;
}

/**
 * A "/" in either part would address a different document (the path is split on it), so
 * each part must be one non-empty segment.
 */
export function checkDocumentPath(collection: string, documentId: string): void {
  for (const [name, value] of [
    ['collection', collection],
    ['document id', documentId],
  ] as const) {
    if (typeof value !== 'string' || value === '' || value.includes('/')) {
      throw new Error(`Invalid configuration ${name}: ${JSON.stringify(value)}`);
    }
  }
}

export function isDocumentObject(value: unknown): value is ConfigDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
