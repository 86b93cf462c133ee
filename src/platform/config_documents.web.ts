/*
 * Reads configuration documents as JSON over HTTP from the sandbox origin named in the native
 * host's build configuration. The operations share one reader, which sets a 404 apart from other
 * failures so that each caller can choose its own empty result. Reply shapes are checked before
 * anything is returned, and a condition is applied here, not sent to the server.
 */
import { nativeHost } from './native_host';
import {
  checkCollectionPath,
  checkCondition,
  checkDocumentPath,
  isDocumentObject,
  matchesCondition,
  type ConfigCollectionDocument,
  type ConfigDocuments,
} from './shared/config_documents';

export type {
  ConfigCollectionDocument,
  ConfigDocument,
  ConfigDocuments,
  FieldEquals,
  Unwatch,
} from './shared/config_documents';

async function readJson(url: string, what: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  // Absence is an answer, not an error: getDocument turns it into null and getCollection into an
  // empty list, while other unsuccessful statuses throw.
  if (response.status === 404) return { status: 404, body: undefined };
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status}`);
  try {
    return { status: response.status, body: await response.json() };
  } catch {
    throw new Error(`${what}: the body is not JSON`);
  }
}

function collectionUrl(collection: string): string {
  // Encoding keeps a name within one path segment: "a b/c" would become "a%20b%2Fc".
  return `${nativeHost.buildConfig().sandboxOrigin}/sandbox/config/${encodeURIComponent(collection)}`;
}

/** `{"documents": [{"id", "data"}]}`, already in query order. */
function readDocuments(body: unknown, what: string): ConfigCollectionDocument[] {
  const documents = isDocumentObject(body) ? body.documents : undefined;
  if (!Array.isArray(documents)) throw new Error(`${what}: the body has no "documents" list`);
  return documents.map((entry: unknown) => {
    if (!isDocumentObject(entry) || typeof entry.id !== 'string' || !isDocumentObject(entry.data)) {
      throw new Error(`${what}: a document without a text "id" and an object "data"`);
    }
    return { id: entry.id, data: entry.data };
  });
}

// The web build reads the sandbox's copy of the documents.
export const configDocuments: ConfigDocuments = {
  async getDocument(collection, documentId) {
    checkDocumentPath(collection, documentId);
    const what = `Configuration document ${collection}/${documentId}`;
    const { status, body } = await readJson(
      `${collectionUrl(collection)}/${encodeURIComponent(documentId)}`,
      what,
    );
    if (status === 404) return null;
    if (!isDocumentObject(body)) throw new Error(`${what}: the body is not an object`);
    return body;
  },

  async getCollection(collection, where) {
    checkCollectionPath(collection);
    checkCondition(where);
    const what = `Configuration collection ${collection}`;
    const { status, body } = await readJson(collectionUrl(collection), what);
    if (status === 404) return [];
    // The whole collection is fetched and then narrowed, so the order of the reply survives the
    // filter.
    return readDocuments(body, what).filter((document) => matchesCondition(document.data, where));
  },

  // The sandbox's documents are fixed while it runs, so one read is the whole live stream.
  watchCollection(collection, onNext, onError) {
    let watching = true;
    // Both handlers go to one then, so an exception thrown inside onNext is not passed on to
    // onError.
    configDocuments.getCollection(collection).then(
      (documents) => {
        if (watching) onNext(documents);
      },
      (error: unknown) => {
        if (watching) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    // Unwatching does not cancel the request; it only keeps a late result or error from being
    // delivered.
    return () => {
      watching = false;
    };
  },
};
