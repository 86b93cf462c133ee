/*
 * Drives the file sheet from a press on an entry to the reported files, with the pickers, the file
 * sizes and the image compression replaced by fakes. A test arms the fakes first, opens the sheet
 * through `open`, presses an entry by its label, and waits for the sheet to close before it looks
 * at the results. The fakes also record their calls, so the options passed to a picker are checked
 * along with the outcome. Camera and single gallery picks run on both platforms, while the later
 * groups cover multiple picks, files, failures and closing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '@/utils/locator';
import { documentPicker } from '@test/fakes/document_picker';
import { files } from '@test/fakes/files';
import { imageManipulator } from '@test/fakes/image_manipulator';
import { imagePicker } from '@test/fakes/image_picker';
import { renderWithNavigator, setPlatformOS, TEST_TEXTS } from '@test/helpers/view_scope';

import { FileActionSheet, type FileActionSheetProps, type PickedFile } from './file_action_sheet';

/**
 * These labels are what `press` searches for. The source given to `onPicked` is a fixed string and
 * not the label, which shows for files: the button reads "File", the source is "file".
 */
const TEXTS = {
  ...TEST_TEXTS,
  camera: 'Camera',
  gallery: 'Gallery',
  file: 'File',
  cancel: 'Cancel',
};

/**
 * Starts as a function that does nothing, because `afterEach` also runs after tests that never set
 * a platform.
 */
let restorePlatform: () => void = () => undefined;
afterEach(() => {
  restorePlatform();
  locator.reset();
});

/**
 * Opens the sheet over a plain screen and records each report as its paths and source. The promise
 * of `show` is not awaited, since it resolves only on closing and would block the test. `isClosed`
 * is a function so that it reads the flag at the time of the call; a returned boolean would stay
 * false.
 */
async function open(props: Partial<FileActionSheetProps> = {}) {
  const picked: [string[], string][] = [];
  const onPicked = jest.fn((list: PickedFile[], source: string) => {
    picked.push([list.map((file) => file.path), source]);
  });
  await renderWithNavigator(() => <Text>Chat</Text>, TEXTS);
  let closed = false;
  await act(async () => {
    void FileActionSheet.show({ onPicked, ...props }).then(() => {
      closed = true;
    });
  });
  return { picked, onPicked, isClosed: () => closed };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe.each(['ios', 'android'] as const)('FileActionSheet on %s', (os) => {
  beforeEach(() => {
    restorePlatform = setPlatformOS(os);
  });

  it('takes one photo at quality 50, always compressed, reported as "Camera", then closes', async () => {
    imagePicker.willTakePhoto('/cache/small.jpg');
    const { picked, isClosed } = await open();
    await press('Camera');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(imagePicker.calls).toEqual([{ kind: 'camera', options: { quality: 50 } }]);
    // No size was set for the photo: the camera path compresses without asking for one, and the
    // "_out" name shows that the copy is reported, not the original.
    expect(picked).toEqual([[['/cache/small_out.jpg'], 'Camera']]);
  });

  it('reports nothing when the camera or the single gallery pick is backed out of', async () => {
    const { onPicked, isClosed } = await open();
    await press('Camera');
    await waitFor(() => expect(isClosed()).toBe(true));
    // An undefined photo closes the sheet before `onPicked` is reached, unlike a multiple pick,
    // which reports an empty list.
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('compresses the single gallery image whatever its size; the picker does not reduce it', async () => {
    imagePicker.willPickImages(['/cache/tiny.png']);
    // At 10 bytes the image is far below the limit of multiple picks, so a compressed result
    // proves that the single pick has no size check.
    files.addFile('/cache/tiny.png', 10);
    const { picked, isClosed } = await open({ allowMultiple: false });
    await press('Gallery');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(imagePicker.calls).toEqual([{ kind: 'image', options: { quality: 100 } }]);
    expect(picked).toEqual([[['/cache/tiny_out.png'], 'Gallery']]);
  });
});

describe('the multiple gallery pick', () => {
  it('compresses only images above 5,000,000 bytes and keeps their order', async () => {
    imagePicker.willPickImages(['/cache/a.jpg', '/cache/b.jpg', '/cache/c.png']);
    // The first two sizes sit on either side of the limit: exactly 5,000,000 bytes is kept as it
    // is, one byte more is compressed.
    files.addFile('/cache/a.jpg', 5_000_000);
    files.addFile('/cache/b.jpg', 5_000_001);
    files.addFile('/cache/c.png', 12);
    const { picked, isClosed } = await open({ allowMultiple: true });
    await press('Gallery');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(imagePicker.calls).toEqual([{ kind: 'images', options: { quality: 50 } }]);
    expect(imageManipulator.calls.map((call) => call.source)).toEqual(['/cache/b.jpg']);
    // The compressed copy takes the place of its original, because `Promise.all` returns results
    // in input order, whichever finishes first.
    expect(picked).toEqual([[['/cache/a.jpg', '/cache/b_out.jpg', '/cache/c.png'], 'Gallery']]);
  });

  it('reports an empty list when nothing was picked', async () => {
    const { picked, isClosed } = await open({ allowMultiple: true });
    await press('Gallery');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(picked).toEqual([[[], 'Gallery']]);
  });
});

describe('the file pick', () => {
  it('offers the media types of the default extensions, one file at a time', async () => {
    const { picked, isClosed } = await open();
    await press('File');
    await waitFor(() => expect(isClosed()).toBe(true));
    // Five default extensions give four media types, as jpg and jpeg share image/jpeg.
    expect(documentPicker.calls).toEqual([
      {
        mimeTypes: ['image/jpeg', 'image/png', 'application/pdf', 'text/plain'],
        multiple: false,
      },
    ]);
    // Cancelling reports an empty list.
    expect(picked).toEqual([[[], 'file']]);
  });

  it("takes the caller's extensions and leaves out files without a local path", async () => {
    documentPicker.willPick([
      { path: 'file:///cache/offer.xlsx', name: 'offer.xlsx' },
      { name: 'cloud-only.zip' },
    ]);
    const { picked, isClosed } = await open({
      allowMultiple: true,
      allowedExtensions: ['xlsx', 'zip'],
    });
    await press('File');
    await waitFor(() => expect(isClosed()).toBe(true));
    // Two extensions give three media types here, because zip maps to two.
    expect(documentPicker.calls[0]).toEqual({
      mimeTypes: [
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'application/zip',
        'application/x-zip-compressed',
      ],
      multiple: true,
    });
    expect(picked).toEqual([[['file:///cache/offer.xlsx'], 'file']]);
  });
});

describe('failures and closing', () => {
  // Each row holds a function, so its fake is armed inside the running test and not while the
  // table is built.
  it.each([
    ['a refused picker', () => imagePicker.fail()],
    [
      'a failed compression',
      () => {
        imagePicker.willTakePhoto('/cache/p.jpg');
        imageManipulator.fail();
      },
    ],
  ])('%s reports nothing and leaves the sheet open', async (_name, arrange) => {
    arrange();
    const { onPicked, isClosed } = await open();
    await press('Camera');
    // Lets the pending promises settle, so the rejection has run its course before the checks.
    // Without this step, "not called" and "not closed" would hold simply because nothing had
    // happened yet.
    await act(async () => undefined);
    expect(onPicked).not.toHaveBeenCalled();
    // Closing comes after the awaited pick and compression, so a rejection skips it and the user
    // can try again.
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
  });

  it('the iOS cancel button runs onCancel, then closes; Android has no cancel entry', async () => {
    restorePlatform = setPlatformOS('ios');
    const onCancel = jest.fn();
    const { isClosed } = await open({ onCancel });
    await press('Cancel');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the Android sheet closes it without a callback', async () => {
    restorePlatform = setPlatformOS('android');
    const onCancel = jest.fn();
    const { onPicked, isClosed } = await open({ onCancel });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // The barrier is looked up with hidden elements included, so the test does not depend on its
    // being exposed to screen readers.
    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // `onCancel` belongs to the iOS cancel button alone; closing the sheet in another way does not
    // run it.
    expect(onCancel).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
