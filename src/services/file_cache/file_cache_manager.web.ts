import { isRemoteAddress, NotRemoteAddressError } from './remote_address';

export { isRemoteAddress, NotRemoteAddressError } from './remote_address';
export type { FileCacheOptions } from './file_cache_manager';

let shared: FileCacheManager | undefined;

/**
 * The web build's file cache is the browser's own HTTP cache: a remote address is served as
 * it is, and the browser keeps and revalidates what it loads.
 */
export class FileCacheManager {
  /** The app's cache, made on first use. */
  static get shared(): FileCacheManager {
    shared ??= new FileCacheManager();
    return shared;
  }

  /** Forgets the app's cache, so that the next use makes a new one; for tests. */
  static resetShared(): void {
    shared = undefined;
  }

  async getSingleFile(url: string): Promise<string> {
    if (!isRemoteAddress(url)) throw new NotRemoteAddressError(url);
    return url;
  }

  async getFileFromCache(url: string): Promise<string | undefined> {
    return isRemoteAddress(url) ? url : undefined;
  }

  peek(url: string): string | undefined {
    return isRemoteAddress(url) ? url : undefined;
  }

  async removeFile(_url: string): Promise<void> {}

  async emptyCache(): Promise<void> {}
}
