import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './shared/document_picker';

export type { DocumentPickOptions, DocumentPicker, PickedDocument } from './shared/document_picker';
export { mimeTypesForExtensions } from './shared/document_picker';

// The browser's file input; each file comes back as a blob address the app can read, with
// the file's name as the address's fragment (which reading ignores), so that the path ends
// in the file's extension as a device path does.
function pathOf(uri: string, name: string): string {
  return uri.startsWith('blob:') && !uri.includes('#') ? `${uri}#${encodeURIComponent(name)}` : uri;
}

export const documentPicker: DocumentPicker = {
  async pickDocuments({ mimeTypes, multiple }) {
    const result = await getDocumentAsync({
      type: mimeTypes.length > 0 ? [...mimeTypes] : '*/*',
      multiple,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      ...(asset.uri ? { path: pathOf(asset.uri, asset.name) } : {}),
      name: asset.name,
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
      ...(asset.size !== undefined ? { size: asset.size } : {}),
    }));
  },
};
