import { File } from 'expo-file-system';

import type { Files } from './shared/files';

export type { Files } from './shared/files';

function fileUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

export const files: Files = {
  async size(path) {
    const info = new File(fileUri(path)).info();
    if (!info.exists || info.size === undefined) throw new Error(`Cannot read the file ${path}`);
    return info.size;
  },
};
