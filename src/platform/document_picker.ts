/*
 * Opens the system's document picker and reduces its result to the app's own document shape;
 * cancelling gives an empty list, not an error.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './shared/document_picker';

export type { DocumentPickOptions, DocumentPicker, PickedDocument } from './shared/document_picker';
export { mimeTypesForExtensions } from './shared/document_picker';

export const documentPicker: DocumentPicker = {
  async pickDocuments({ mimeTypes, multiple }) {
    const result = await getDocumentAsync({
      type: mimeTypes.length > 0 ? [...mimeTypes] : '*/*',
      multiple,
      // Picked content (an Android content address, an iCloud file) is readable only as a copy.
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    // Missing fields are left out, not set to undefined. Size is compared with undefined so that
    // an empty file keeps its size of 0.
    return result.assets.map((asset) => ({
      ...(asset.uri ? { path: asset.uri } : {}),
      name: asset.name,
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
      ...(asset.size !== undefined ? { size: asset.size } : {}),
    }));
  },
};
