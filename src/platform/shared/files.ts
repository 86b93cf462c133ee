/**
 * A local file as the value of one multipart form part: what this platform's FormData sends
 * as the file's bytes.
 */
export interface UploadPart {
  /** A Blob (browser, Node) or React Native's {uri, name, type}, which its networking reads. */
  value: unknown;
  /** The part's file name when `value` is a Blob. */
  fileName?: string;
}

export interface Files {
  /** The size of a local file in bytes; rejects when the file does not exist or cannot be read. */
  size(path: string): Promise<number>;
  /**
   * The file at `path` as a form part named `name` with the media type `type`; rejects when
   * the file does not exist or cannot be read, so a form is never sent without it.
   */
  uploadPart(path: string, name: string, type: string): Promise<UploadPart>;

  /** The app's cache folder, without a trailing "/"; "" where there is none (the web build). */
  cacheDirectory(): string;
  /**
   * Whether `path` names a file inside the app's own folders (cache and documents on the
   * device, where pickers and downloads put files; blob: addresses in the browser). Paths
   * with "." or ".." segments never count.
   */
  isOwnFile(path: string): boolean;
  /** Creates the folder and its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The names of the files directly inside a folder; none when the folder does not exist. */
  list(directory: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /**
   * Downloads an http(s) address into the file `path`, replacing it. Rejects on a failed
   * request or an answer other than 2xx; a rejected download may leave a partial file.
   */
  download(url: string, path: string): Promise<void>;
  /** Renames or moves a file, replacing any file at `to`; rejects when `from` does not exist. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing when there is none. */
  delete(path: string): Promise<void>;
  /** Writes the bytes to the file `path`, creating it and its folders or replacing it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** Whether a path has a "." or ".." segment, which could lead out of the folder it names. */
export function hasDotSegment(path: string): boolean {
  return path.split(/[/\\]/).some((segment) => segment === '.' || segment === '..');
}
