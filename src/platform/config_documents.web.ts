import { nativeHost } from './native_host';
import {
  checkDocumentPath,
  isDocumentObject,
  type ConfigDocuments,
} from './shared/config_documents';

export type { ConfigDocument, ConfigDocuments } from './shared/config_documents';

// The web build reads the sandbox's copy of the documents.
export const configDocuments: ConfigDocuments = {
  async getDocument(collection, documentId) {
    checkDocumentPath(collection, documentId);
    const path = `${encodeURIComponent(collection)}/${encodeURIComponent(documentId)}`;
    const response = await fetch(
      `${nativeHost.buildConfig().sandboxOrigin}/sandbox/config/${path}`,
      {
        headers: { Accept: 'application/json' },
      },
    );
    if (response.status === 404) return null;
    if (!response.ok) {
      throw new Error(
        `Configuration document ${collection}/${documentId}: HTTP ${response.status}`,
      );
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new Error(`Configuration document ${collection}/${documentId}: the body is not JSON`);
    }
    if (!isDocumentObject(body)) {
      throw new Error(
        `Configuration document ${collection}/${documentId}: the body is not an object`,
      );
    }
    return body;
  },
};
