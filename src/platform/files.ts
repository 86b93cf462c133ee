/*
 * Implements the app's file operations with expo-file-system. Callers may pass plain paths or
 * URIs, and both become URIs before a file or directory object is made. Reading a size and making
 * an upload part first require an existing file, while listing and deleting accept a missing one.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { hasDotSegment, type Files } from './shared/files';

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

  cacheDirectory() {
    return withoutTrailingSlash(Paths.cache.uri);
  },

  isOwnFile(path) {
    const plain = plainPath(path);
    // Dot segments are refused first, since "/cache/../x" would pass the prefix test below.
    if (plain === undefined || hasDotSegment(plain)) return false;
    return [Paths.cache.uri, Paths.document.uri].some((folder) => {
      const root = plainPath(withoutTrailingSlash(folder));
      // The added slash keeps a sibling such as "cache-other" from matching "cache".
      return root !== undefined && plain.startsWith(`${root}/`);
    });
  },

  async makeDirectory(path) {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },

  async list(directory) {
    const folder = new Directory(fileUri(directory));
    if (!folder.exists) return [];
    // Subfolders are dropped, and names are returned without their folder.
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },

  async exists(path) {
    return new File(fileUri(path)).exists;
  },

  async download(url, path) {
    await File.downloadFileAsync(url, new File(fileUri(path)), { idempotent: true });
  },

  async move(from, to) {
    await new File(fileUri(from)).move(new File(fileUri(to)), { overwrite: true });
  },

  async delete(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },

  async writeBytes(path, bytes) {
    const file = new File(fileUri(path));
    // The file and its parent folders must exist before the bytes are written; an earlier file is
    // replaced.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
};

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** A path or file URI as a plain, decoded path; undefined for other addresses. */
function plainPath(path: string): string | undefined {
  const bare = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!bare.startsWith('/')) return undefined;
  try {
    // Malformed percent escapes make this throw, and such a path then counts as not the app's own.
    return decodeURIComponent(bare);
  } catch {
    return undefined;
  }
}
