import { File } from 'expo-file-system';

import type { Files } from './shared/files';

export type { Files, UploadPart } from './shared/files';

function fileUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

/** The file's information; rejects unless it is an existing file. */
function existingFile(path: string): File {
  const file = new File(fileUri(path));
  const info = file.info();
  if (!info.exists || info.size === undefined) throw new Error(`Cannot read the file ${path}`);
  return file;
}

export const files: Files = {
  async size(path) {
    return existingFile(path).info().size ?? 0;
  },

  async uploadPart(path, name, type) {
    // The native networking streams the file itself when the form is sent.
    return { value: { uri: existingFile(path).uri, name, type } };
  },
};
