import { doc, getDoc, getFirestore } from '@react-native-firebase/firestore';

import {
  checkDocumentPath,
  type ConfigDocument,
  type ConfigDocuments,
} from './shared/config_documents';

export type { ConfigDocument, ConfigDocuments } from './shared/config_documents';

export const configDocuments: ConfigDocuments = {
  async getDocument(collection, documentId) {
    checkDocumentPath(collection, documentId);
    const snapshot = await getDoc(doc(getFirestore(), collection, documentId));
    return snapshot.exists() ? (snapshot.data() as ConfigDocument) : null;
  },
};
