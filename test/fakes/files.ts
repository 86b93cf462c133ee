import type { Files } from '../../src/platform/shared/files';

export type { Files } from '../../src/platform/shared/files';

/** Local files by path with their sizes; reading any other path rejects. */
class FakeFiles implements Files {
  /** Paths whose size was read, in order. */
  readonly reads: string[] = [];
  private readonly sizes = new Map<string, number>();

  async size(path: string): Promise<number> {
    this.reads.push(path);
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error(`Cannot read the file ${path}`);
    return size;
  }

  // Controls.

  addFile(path: string, size: number): void {
    this.sizes.set(path, size);
  }

  removeFile(path: string): void {
    this.sizes.delete(path);
  }

  reset(): void {
    this.reads.length = 0;
    this.sizes.clear();
  }
}

export const files = new FakeFiles();
