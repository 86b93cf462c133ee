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
}
