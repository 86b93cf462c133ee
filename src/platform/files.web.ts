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

  // The web build keeps no files of its own: remote files come from the browser's cache.
  cacheDirectory() {
    return '';
  },

  isOwnFile(path) {
    return path.startsWith('blob:');
  },

  async makeDirectory() {},

  async list() {
    return [];
  },

  async exists(path) {
    try {
      await read(path);
      return true;
    } catch {
      return false;
    }
  },

  async download(url) {
    throw new Error(`The web build does not download files (${url})`);
  },

  async move(from) {
    throw new Error(`The web build does not move files (${from})`);
  },

  async delete() {},

  async writeBytes(path) {
    throw new Error(`The web build does not write files (${path})`);
  },
};
