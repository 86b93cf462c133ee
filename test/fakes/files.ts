import { hasDotSegment, type Files, type UploadPart } from '../../src/platform/shared/files';

export type { Files, UploadPart } from '../../src/platform/shared/files';

/** The fake's cache and documents folders. */
export const FAKE_CACHE_DIRECTORY = '/cache';
export const FAKE_DOCUMENT_DIRECTORY = '/documents';

/** What a download of an address does. */
type Served =
  | { kind: 'body'; bytes: Uint8Array<ArrayBuffer> }
  | { kind: 'fail'; error: Error; partial?: Uint8Array<ArrayBuffer> }
  | { kind: 'hold'; released: Promise<void>; bytes: Uint8Array<ArrayBuffer> };

function bytesOf(content: Uint8Array | string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(typeof content === 'string' ? new TextEncoder().encode(content) : content);
}

function plain(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/**
 * Local files by path; reading any other path rejects. A file added with a size only has
 * that many zero bytes. Downloads answer what the test serves; any other address fails as an
 * unreachable host does.
 */
class FakeFiles implements Files {
  /** Paths whose size or content was read, in order. */
  readonly reads: string[] = [];
  /** Addresses downloaded, in order. */
  readonly downloads: string[] = [];
  private readonly served = new Map<string, Served>();
  private readonly sizes = new Map<string, number>();
  private readonly contents = new Map<string, Uint8Array<ArrayBuffer>>();
  private writeError: Error | null = null;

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

  cacheDirectory(): string {
    return FAKE_CACHE_DIRECTORY;
  }

  isOwnFile(path: string): boolean {
    const bare = plain(path);
    if (hasDotSegment(bare)) return false;
    return [FAKE_CACHE_DIRECTORY, FAKE_DOCUMENT_DIRECTORY].some((root) =>
      bare.startsWith(`${root}/`),
    );
  }

  async makeDirectory(): Promise<void> {}

  async list(directory: string): Promise<string[]> {
    const prefix = `${plain(directory).replace(/\/+$/, '')}/`;
    return [...this.sizes.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }

  async exists(path: string): Promise<boolean> {
    return this.sizes.has(plain(path));
  }

  async download(url: string, path: string): Promise<void> {
    this.downloads.push(url);
    const target = plain(path);
    const served = this.served.get(url);
    if (served === undefined) throw new Error(`UnableToDownload: no answer from ${url}`);
    if (served.kind === 'hold') await served.released;
    if (served.kind === 'fail') {
      if (served.partial) this.addFileWithContent(target, served.partial);
      throw served.error;
    }
    this.addFileWithContent(target, served.bytes);
  }

  async move(from: string, to: string): Promise<void> {
    const source = plain(from);
    const size = this.sizes.get(source);
    if (size === undefined) throw new Error(`Cannot move the file ${from}: it does not exist`);
    const content = this.contents.get(source);
    this.removeFile(source);
    if (content) this.addFileWithContent(plain(to), content);
    else this.addFile(plain(to), size);
  }

  async delete(path: string): Promise<void> {
    this.removeFile(plain(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.addFileWithContent(plain(path), bytes);
  }

  // Controls.

  /** Every later write fails with `error` (a full disk, say), until `reset`. */
  failWrites(error: Error = new Error('ENOSPC: no space left on device')): void {
    this.writeError = error;
  }

  /** Downloads of `url` write `content`. */
  serve(url: string, content: Uint8Array | string): void {
    this.served.set(url, { kind: 'body', bytes: bytesOf(content) });
  }

  /**
   * Downloads of `url` fail with `error` (an answer of 404, say), after writing `partial`
   * when given, as a connection lost midway leaves a part of the file.
   */
  failDownload(url: string, error: Error = new Error('UnableToDownload'), partial?: string): void {
    this.served.set(url, {
      kind: 'fail',
      error,
      ...(partial === undefined ? {} : { partial: bytesOf(partial) }),
    });
  }

  /** Downloads of `url` wait until the returned function is called, then write `content`. */
  holdDownload(url: string, content: Uint8Array | string): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.served.set(url, { kind: 'hold', released, bytes: bytesOf(content) });
    return release;
  }

  /** The content of a file as text; undefined when there is none. */
  textOf(path: string): string | undefined {
    const bare = plain(path);
    const size = this.sizes.get(bare);
    if (size === undefined) return undefined;
    return new TextDecoder().decode(this.contents.get(bare) ?? new Uint8Array(size));
  }

  /** Every path with a file, sorted. */
  paths(): string[] {
    return [...this.sizes.keys()].sort();
  }

  addFile(path: string, size: number): void {
    this.sizes.set(path, size);
    this.contents.delete(path);
  }

  addFileWithContent(path: string, content: Uint8Array | string): void {
    const bytes = bytesOf(content);
    this.sizes.set(path, bytes.length);
    this.contents.set(path, bytes);
  }

  removeFile(path: string): void {
    this.sizes.delete(path);
    this.contents.delete(path);
  }

  reset(): void {
    this.reads.length = 0;
    this.downloads.length = 0;
    this.served.clear();
    this.sizes.clear();
    this.contents.clear();
    this.writeError = null;
  }
}

export const files = new FakeFiles();
