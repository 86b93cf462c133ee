import type { CompressOptions, ImageManipulator } from './image_manipulator';
import { scaledSize } from './shared/image_manipulator';

describe('scaledSize', () => {
  test.each([
    // Scaled so that the tighter side lands on its minimum; the ratio stays.
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [8000, 2000, { width: 4320, height: 1080 }],
    // Never scaled up; at the minimum exactly it stays.
    [1000, 800, { width: 1000, height: 800 }],
    [1920, 1080, { width: 1920, height: 1080 }],
    [2000, 1000, { width: 2000, height: 1000 }],
    [0, 0, { width: 0, height: 0 }],
  ])('%i × %i gives %j', (width, height, expected) => {
    expect(scaledSize(width, height, 1920, 1080)).toEqual(expected);
  });
});

describe('the device module', () => {
  const OPTIONS: CompressOptions = {
    target: '/data/cache/photo_out.png',
    format: 'png',
    quality: 25,
    minWidth: 1920,
    minHeight: 1080,
  };

  function load(width: number, height: number) {
    const resize = jest.fn();
    const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/x.png' }));
    const move = jest.fn(async () => undefined);
    const files: string[] = [];
    const rendered = (w: number, h: number) => ({ width: w, height: h, saveAsync });
    jest.doMock('expo-image-manipulator', () => ({
      SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
      ImageManipulator: {
        manipulate: () => ({
          resize: (size: { width: number; height: number }) => {
            resize(size);
            return { renderAsync: async () => rendered(size.width, size.height) };
          },
          renderAsync: async () => rendered(width, height),
        }),
      },
    }));
    jest.doMock('expo-file-system', () => ({
      File: class {
        constructor(readonly uri: string) {
          files.push(uri);
        }
        move = move;
      },
    }));
    // A fresh registry: the module loads the manipulator at its first call, after this.
    jest.resetModules();
    const module: ImageManipulator =
      jest.requireActual<typeof import('./image_manipulator')>(
        './image_manipulator',
      ).imageManipulator;
    return { module, resize, saveAsync, move, files };
  }

  afterEach(() => {
    jest.dontMock('expo-image-manipulator');
    jest.dontMock('expo-file-system');
  });

  test('scales a large photo down, saves it at the quality and moves it to the target', async () => {
    const { module, resize, saveAsync, move, files } = load(4000, 3000);

    await expect(module.compress('/data/cache/photo.png', OPTIONS)).resolves.toBe(OPTIONS.target);

    expect(resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.25, format: 'png' });
    expect(files).toEqual([
      'file:///data/cache/photo_out.png',
      'file:///cache/ImageManipulator/x.png',
    ]);
    expect(move).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///data/cache/photo_out.png' }),
      {
        overwrite: true,
      },
    );
  });

  test('keeps a small image at its size and saves JPEG when asked', async () => {
    const { module, resize, saveAsync } = load(800, 600);

    await module.compress('file:///data/cache/photo.jpg', { ...OPTIONS, format: 'jpeg' });

    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.25, format: 'jpeg' });
  });
});
