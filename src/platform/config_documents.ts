/*
 * Reads configuration from Firestore as plain data: one document, a collection once, or a
 * collection under watch. The paths are checked before a reference is built from them, and both
 * collection reads share the same query builder and the same conversion of snapshots.
 */
import {
  collection as collectionRef,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  where as whereField,
  type QuerySnapshot,
} from '@react-native-firebase/firestore';

import {
  checkCollectionPath,
  checkCondition,
  checkDocumentPath,
  type ConfigCollectionDocument,
  type ConfigDocument,
  type ConfigDocuments,
  type FieldEquals,
} from './shared/config_documents';

export type {
  ConfigCollectionDocument,
  ConfigDocument,
  ConfigDocuments,
  FieldEquals,
  Unwatch,
} from './shared/config_documents';

/**
 * An error thrown by the checks leaves getCollection as a rejection, because that method is async,
 * but leaves watchCollection as a direct throw that does not reach onError.
 */
function collectionQuery(collection: string, where?: FieldEquals) {
  checkCollectionPath(collection);
  checkCondition(where);
  const reference = collectionRef(getFirestore(), collection);
  return where ? query(reference, whereField(where.field, '==', where.equals)) : reference;
}

function documentsOf(snapshot: QuerySnapshot): ConfigCollectionDocument[] {
  return snapshot.docs.map((document) => ({
    id: document.id,
    data: document.data() as ConfigDocument,
  }));
}

export const configDocuments: ConfigDocuments = {
  async getDocument(collection, documentId) {
    checkDocumentPath(collection, documentId);
    const snapshot = await getDoc(doc(getFirestore(), collection, documentId));
    return snapshot.exists() ? (snapshot.data() as ConfigDocument) : null;
  },
  async getCollection(collection, where) {
    return documentsOf(await getDocs(collectionQuery(collection, where)));
  },
  // Returns Firestore's own unsubscribe function; until it is called, onNext gets the full list
  // after each change.
  watchCollection(collection, onNext, onError) {
    return onSnapshot(
      collectionQuery(collection),
      (snapshot) => onNext(documentsOf(snapshot)),
      (error) => onError(error),
    );
  },
};
