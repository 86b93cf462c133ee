import type { Files } from './shared/files';

export type { Files, UploadPart } from './shared/files';

// Files of the web build are blob:, data: or http addresses (what the pickers give).
async function read(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read the file ${path}: HTTP ${response.status}`);
  return response.blob();
}

export const files: Files = {
  async size(path) {
    return (await read(path)).size;
  },

  async uploadPart(path, name, type) {
    return { value: new Blob([await read(path)], { type }), fileName: name };
  },
};
