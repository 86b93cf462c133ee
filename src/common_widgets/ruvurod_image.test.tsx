/*
 * Checks the remote picture from its pure helpers up to the mounted component. The helper tables
 * cover number text, the sized address and the fill mode; the component tests then steer the fake
 * file layer to serve, hold or fail a download and look at which of the picture, the initials or
 * the placeholder appears. The files.downloads list shows what was requested, so it also proves
 * that no request was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { locator } from '@/utils/locator';
import { files } from '@test/fakes/files';

import {
  contentFitOf,
  PLACEHOLDER_PICTURE,
  realNumberText,
  RuvurodImage,
  ruvurodImageUrl,
  type RuvurodImageProps,
} from './ruvurod_image';

const LOGO = 'https://cdn.example.com/logos/acme.png';
/**
 * What show() requests for LOGO at its default 100 by 60; downloads have to be arranged under this
 * address, not under the bare LOGO.
 */
const SIZED = `${LOGO}?w=100.0&h=60.0`;
// The placeholder is decorative, hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

// A new cache manager for each test, so that a file loaded in one test isn't already ready in the
// next.
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(FileCacheManager, new FileCacheManager());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function show(props: Partial<RuvurodImageProps> = {}) {
  await render(
    <RuvurodImage url={LOGO} width={100} height={60} initialsFontSize={40} {...props} />,
  );
  // Let the cache answer.
  await act(async () => {
    // setImmediate fires after the pending promise callbacks, so the cache's answer and the state
    // change it causes both land inside act.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the picture address', () => {
  test.each([
    [100, '100.0'],
    [60, '60.0'],
    [62.5, '62.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [350 / 3, String(350 / 3)],
    [0, '0.0'],
  ])('%d is written as %s', (value, text) => {
    // Only whole numbers gain ".0"; 0.1 + 0.2 keeps all its digits, which shows that nothing is
    // rounded.
    expect(realNumberText(value)).toBe(text);
  });

  test.each([
    [LOGO, SIZED],
    // An address with its own query keeps it and gets the size as further parameters.
    [`${LOGO}?v=3`, `${LOGO}?v=3&w=100.0&h=60.0`],
    [`${LOGO}?`, `${LOGO}?w=100.0&h=60.0`],
    [`${LOGO}#top`, `${SIZED}#top`],
  ])('%s is requested as %s', (url, expected) => {
    expect(ruvurodImageUrl(url, 100, 60)).toBe(expected);
  });
});

describe('the fill mode', () => {
  // The view's ratio is 2. A 400 by 100 picture has ratio 4 and is relatively wider, so its width
  // binds; a 100 by 400 one has 0.25, so its height binds.
  const VIEW = { width: 200, height: 100 };
  test.each([
    // Fitting one side scales by that side: "contain" when it binds, else "cover".
    ['fitWidth', { width: 400, height: 100 }, 'contain'],
    ['fitWidth', { width: 100, height: 400 }, 'cover'],
    ['fitHeight', { width: 400, height: 100 }, 'cover'],
    ['fitHeight', { width: 100, height: 400 }, 'contain'],
    ['fitWidth', undefined, 'contain'],
    ['cover', { width: 1, height: 1 }, 'cover'],
    [undefined, undefined, 'scale-down'],
  ] as const)('%s of a %j picture is %s', (fit, picture, expected) => {
    expect(contentFitOf(fit, VIEW, picture)).toBe(expected);
  });
});

describe('RuvurodImage', () => {
  test('loads the sized address through the file cache and shows the local copy', async () => {
    files.serve(SIZED, 'png');

    await show({ title: 'Acme GmbH' });

    expect(files.downloads).toEqual([SIZED]);
    const image = screen.getByTestId('ruvurod-image');
    const local = await FileCacheManager.shared.getSingleFile(SIZED);
    // The rendered node carries its source as an array, although the component passes a single
    // object.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: local })]);
    expect(image).toHaveStyle({ width: 100, height: 60 });
  });

  test('shows the initials while loading with a title, the placeholder without', async () => {
    // The download is held open, so the component stays in its loading state for both renders.
    files.holdDownload(SIZED, 'png');

    await show({ title: 'acme gmbh & co. kg' });
    expect(screen.getByText('AGC')).toBeTruthy();
    expect(screen.queryByTestId('ruvurod-image')).toBeNull();

    await show({ title: undefined });
    expect(screen.getByTestId(PLACEHOLDER_PICTURE, HIDDEN)).toBeTruthy();
  });

  test.each([
    ['a failed download', () => files.failDownload(SIZED, new Error('404'))],
    ['a picture that cannot be decoded', () => files.serve(SIZED, 'not a picture')],
  ])('%s shows the initials box, blank without a title', async (_, arrange) => {
    arrange();
    await show({ title: 'Acme GmbH' });
    // The two cases fail at different points. A failed download never mounts the picture, so there
    // is nothing to fire on; an undecodable file does mount it, and the error event then marks
    // that file as broken.
    const image = screen.queryByTestId('ruvurod-image');
    if (image) await fireEvent(image, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByText('AG')).toBeTruthy();

    await show({ title: null });
    const blankImage = screen.queryByTestId('ruvurod-image');
    if (blankImage)
      await fireEvent(blankImage, 'error', { nativeEvent: { error: 'decode failed' } });
    // After a failure the initials box is used whatever the title is, so a null title leaves it
    // empty instead of bringing in the placeholder.
    const box = screen.getByTestId('ruvurod-image-initials');
    expect(box).toHaveTextContent('');
    expect(screen.queryByTestId(PLACEHOLDER_PICTURE, HIDDEN)).toBeNull();
  });

  test.each([
    ['with a title: the initials', 'Acme GmbH', 'initials'],
    ['without a title: the placeholder', undefined, 'placeholder'],
  ])('without an address, %s, and no request', async (_, title, shown) => {
    // All three values are falsy and take the same early return, before the status of any file is
    // looked at.
    for (const url of ['', undefined, null]) {
      await show({ url, title });
      if (shown === 'initials') expect(screen.getByText('AG')).toBeTruthy();
      else expect(screen.getByTestId(PLACEHOLDER_PICTURE, HIDDEN)).toBeTruthy();
    }
    expect(files.downloads).toEqual([]);
  });

  test('an address that is not a web address is never loaded as a file', async () => {
    await show({ url: 'file:///data/user/0/app/shared_prefs/x.xml', title: 'Acme' });
    // The path contains "http" without being a web address, so a plain substring check would
    // wrongly accept it.
    await show({ url: '/sdcard/http/logo.png', title: 'Acme' });

    // screen refers to the latest render, so these two queries see the second address; the
    // downloads check covers both.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('ruvurod-image')).toBeNull();
    expect(files.downloads).toEqual([]);
  });

  test('a picture shown before appears at once, without a loading frame', async () => {
    files.serve(SIZED, 'png');
    await show({ title: 'Acme GmbH' });

    // Calls render directly, without the extra wait in show(), so the second mount has to find its
    // file already available.
    await render(
      <RuvurodImage url={LOGO} width={100} height={60} initialsFontSize={40} title="Acme GmbH" />,
    );
    expect(screen.getByTestId('ruvurod-image')).toBeTruthy();
    expect(files.downloads).toHaveLength(1);
  });
});
