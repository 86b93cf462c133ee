import type { Files, UploadPart } from '../../src/platform/shared/files';

export type { Files, UploadPart } from '../../src/platform/shared/files';

/**
 * Local files by path; reading any other path rejects. A file added with a size only has
 * that many zero bytes.
 */
class FakeFiles implements Files {
  /** Paths whose size or content was read, in order. */
  readonly reads: string[] = [];
  private readonly sizes = new Map<string, number>();
  private readonly contents = new Map<string, Uint8Array<ArrayBuffer>>();

  async size(path: string): Promise<number> {
    this.reads.push(path);
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error(`Cannot read the file ${path}`);
    return size;
  }

  /** A Blob part, as the web build makes it and as Node's FormData sends it. */
  async uploadPart(path: string, name: string, type: string): Promise<UploadPart> {
    this.reads.push(path);
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error(`Cannot read the file ${path}`);
    const bytes = this.contents.get(path) ?? new Uint8Array(size);
    return { value: new Blob([bytes], { type }), fileName: name };
  }

  // Controls.

  addFile(path: string, size: number): void {
    this.sizes.set(path, size);
    this.contents.delete(path);
  }

  addFileWithContent(path: string, content: Uint8Array | string): void {
    const bytes = new Uint8Array(
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
    this.sizes.set(path, bytes.length);
    this.contents.set(path, bytes);
  }

  removeFile(path: string): void {
    this.sizes.delete(path);
    this.contents.delete(path);
  }

  reset(): void {
    this.reads.length = 0;
    this.sizes.clear();
    this.contents.clear();
  }
}

export const files = new FakeFiles();
