/*
 * Checks which paths `ImageFromFile` agrees to show and what appears for the rest. Own files are
 * rendered directly and sized by their load event, web addresses go through the file cache, and
 * refused or broken ones end in the placeholder. A fresh cache manager is registered for each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { locator } from '@/utils/locator';
import { FAKE_CACHE_DIRECTORY, files } from '@test/fakes/files';
import { renderView } from '@test/helpers/view_scope';

import { ImageFromFile, localFileUri } from './image_from_file';

const HIDDEN = { includeHiddenElements: true };

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(FileCacheManager, new FileCacheManager());
});

describe('ImageFromFile', () => {
  test('shows an own file at its own size once the picture tells it', async () => {
    // The space in the name shows that the path is encoded when it becomes an address.
    const path = `${FAKE_CACHE_DIRECTORY}/chat/photo 1.jpg`;
    await render(<ImageFromFile path={path} />);

    const image = screen.getByTestId('image-from-file');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'file:///cache/chat/photo%201.jpg' }),
    ]);

    // Until this event the picture is laid out at one pixel; 300 by 200 then gives the width 300
    // and the ratio 1.5.
    await fireEvent(image, 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: '', width: 300, height: 200, mediaType: null },
      },
    });
    expect(screen.getByTestId('image-from-file')).toHaveStyle({ width: 300, aspectRatio: 1.5 });
  });

  // The second path begins with the app's own folder, so comparing prefixes alone would let it
  // through.
  test.each([
    ['outside the app’s folders', '/sdcard/DCIM/photo.jpg'],
    ['leading out of them', `${FAKE_CACHE_DIRECTORY}/../secrets/photo.jpg`],
    ['of another scheme', 'content://media/external/images/1'],
  ])('a path %s is not read and shows the placeholder', async (_, path) => {
    await render(<ImageFromFile path={path} />);
    expect(screen.queryByTestId('image-from-file')).toBeNull();
    expect(screen.getByTestId('assets/images/new_design/placeholder.svg', HIDDEN)).toBeTruthy();
  });

  test('a file that cannot be decoded shows the placeholder', async () => {
    await render(<ImageFromFile path={`${FAKE_CACHE_DIRECTORY}/x.jpg`} />);
    await fireEvent(screen.getByTestId('image-from-file'), 'error', {
      nativeEvent: { error: 'bad' },
    });
    expect(screen.getByTestId('assets/images/new_design/placeholder.svg', HIDDEN)).toBeTruthy();
  });

  test('a web address left by a failed download is shown through the file cache', async () => {
    const address = 'https://cdn.example.com/chat/photo.jpg';
    files.serve(address, 'jpeg');
    await renderView(<ImageFromFile path={address} />);
    // Gives the pending download a turn of the event loop to finish, inside `act` so that the
    // resulting render is applied.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });

    const local = await FileCacheManager.shared.getSingleFile(address);
    expect(screen.getByTestId('image-from-file').props.source).toEqual([
      expect.objectContaining({ uri: localFileUri(local) }),
    ]);
    // One download for two requests: the lookup above was answered from the cache.
    expect(files.downloads).toEqual([address]);
  });

  test('a file address stays as it is', () => {
    // Encoding it again would turn `%20` into `%2520`.
    expect(localFileUri('file:///cache/a%20b.jpg')).toBe('file:///cache/a%20b.jpg');
  });
});
