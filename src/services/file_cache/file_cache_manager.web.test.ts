/*
 * Checks that the web cache hands an http(s) address back unchanged, both from the awaited call
 * and from the immediate one, with no download started.
 */
import { files } from '@test/fakes/files';

import { FileCacheManager, NotRemoteAddressError } from './file_cache_manager.web';

const LOGO = 'https://cdn.example.com/logo.png?w=100.0&h=100.0';

describe('the web build', () => {
  test('serves remote addresses as they are and refuses anything else', async () => {
    const cache = new FileCacheManager();
    expect(await cache.getSingleFile(LOGO)).toBe(LOGO);
    expect(cache.peek(LOGO)).toBe(LOGO);
    await expect(cache.getSingleFile('blob:http://localhost/1')).rejects.toBeInstanceOf(
      NotRemoteAddressError,
    );
    // For a refused address peek answers undefined, where getSingleFile rejects.
    expect(cache.peek('file:///etc/hosts')).toBeUndefined();
    expect(files.downloads).toEqual([]);
  });
});
