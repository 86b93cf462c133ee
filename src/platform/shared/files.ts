export interface Files {
  /** The size of a local file in bytes; rejects when the file does not exist or cannot be read. */
  size(path: string): Promise<number>;
}
