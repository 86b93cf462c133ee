/*
 * Checks that device modules imported by src/ are the fakes themselves, and that changes made in
 * one test are gone in the next. The pair under "reset between tests" depends on its order: the
 * first test alters the fakes and the second reads the starting values. Neither calls a reset, so
 * one has to run between them.
 */
import { deviceInfo } from '@/platform/device_info';
import { deviceLocale } from '@/platform/device_locale';
import { fileViewer } from '@/platform/file_viewer';
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/image_manipulator';
import { shareSheet } from '@/platform/share_sheet';
import { storeReview } from '@/platform/store_review';
import { urlLauncher } from '@/platform/url_launcher';

import * as fakes from './index';

it.each([
  ['deviceInfo', deviceInfo, fakes.deviceInfo],
  ['deviceLocale', deviceLocale, fakes.deviceLocale],
  ['fileViewer', fileViewer, fakes.fileViewer],
  ['files', files, fakes.files],
  ['imageManipulator', imageManipulator, fakes.imageManipulator],
  ['shareSheet', shareSheet, fakes.shareSheet],
  ['storeReview', storeReview, fakes.storeReview],
  ['urlLauncher', urlLauncher, fakes.urlLauncher],
])('gives src/ the %s fake', (_name, fromSrc, fake) => {
  // Identity matters here: with an equal but separate object, controls used on the fake would not
  // affect src/.
  expect(fromSrc).toBe(fake);
});

describe('reset between tests', () => {
  it('a test changes every fake', async () => {
    fakes.deviceInfo.setOs('android');
    fakes.deviceInfo.setDeviceId(null);
    fakes.deviceLocale.setLocales('de-DE');
    fakes.fileViewer.refuse();
    fakes.files.addFile('/a.pdf', 1);
    fakes.imageManipulator.fail();
    fakes.shareSheet.fail();
    fakes.storeReview.setAvailable(false);
    await storeReview.requestReview();
    fakes.urlLauncher.refuse('tel:');
    // Only `tel:` was refused, so this opens and leaves an entry in `opened` for the reset to
    // remove.
    await urlLauncher.open('https://example.com');
  });

  // Run alone, this passes without proving anything about the reset, because nothing was changed
  // before it.
  it('the next test finds them as new', async () => {
    expect(deviceInfo.os).toBe('ios');
    expect(await deviceInfo.deviceId()).toBe('fake-device-id');
    expect(deviceLocale.locales()[0]?.languageTag).toBe('en-US');
    await expect(fileViewer.open('/a.pdf')).resolves.toBeUndefined();
    // The file added by the previous test must be gone, so asking for its size fails.
    await expect(files.size('/a.pdf')).rejects.toThrow();
    await expect(
      imageManipulator.compress('/a.jpg', {
        target: '/a_out.jpg',
        format: 'jpeg',
        quality: 25,
        minWidth: 1,
        minHeight: 1,
      }),
    ).resolves.toBe('/a_out.jpg');
    await expect(shareSheet.shareText('t', 's')).resolves.toBeUndefined();
    expect(await storeReview.isAvailable()).toBe(true);
    expect(fakes.storeReview.requestCount).toBe(0);
    expect(await urlLauncher.canOpen('tel:123')).toBe(true);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });
});

test('a refused scheme has no handler and cannot be opened', async () => {
  // Refused in capitals and asked in lower case: the scheme has to match regardless of case.
  fakes.urlLauncher.refuse('TEL:');
  expect(await urlLauncher.canOpen('tel:+4930')).toBe(false);
  await expect(urlLauncher.open('tel:+4930')).rejects.toThrow('No app handles tel:+4930');
  expect(await urlLauncher.canOpen('https://example.com')).toBe(true);
});
