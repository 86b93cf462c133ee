import type { Files } from './shared/files';

export type { Files } from './shared/files';

// Files of the web build are blob:, data: or http addresses (what the pickers give).
export const files: Files = {
  async size(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read the file ${path}: HTTP ${response.status}`);
    return (await response.blob()).size;
  },
};
