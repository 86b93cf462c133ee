/*
 * Runs the device picker against a fake expo-image-picker whose permission answer, launch result
 * and operating system are chosen per test. The tests check what reaches the launch functions,
 * what comes back as paths, and that a refused permission stops the call before a camera or
 * library opens. Android is the exception for the library, where the refusal must not matter.
 */
import type { ImagePicker } from './image_picker';

type Launch = (options: Record<string, unknown>) => Promise<unknown>;

/**
 * Both mocks are registered before the picker is required, and the isolated registry makes it load
 * anew against them. Without that, a picker loaded by an earlier test would keep the earlier
 * result and system. One permission answer serves both the camera and the library.
 */
function load({
  granted = true,
  result,
  os = 'ios',
}: {
  granted?: boolean;
  result: unknown;
  os?: 'ios' | 'android';
}) {
  const launchCameraAsync = jest.fn<ReturnType<Launch>, Parameters<Launch>>(async () => result);
  const launchImageLibraryAsync = jest.fn<ReturnType<Launch>, Parameters<Launch>>(
    async () => result,
  );
  jest.doMock('expo-image-picker', () => ({
    CameraType: { back: 'back', front: 'front' },
    launchCameraAsync,
    launchImageLibraryAsync,
    requestCameraPermissionsAsync: async () => ({ granted }),
    requestMediaLibraryPermissionsAsync: async () => ({ granted }),
  }));
  jest.doMock('react-native', () => ({ Platform: { OS: os } }));
  let picker: ImagePicker | undefined;
  jest.isolateModules(() => {
    picker = jest.requireActual<typeof import('./image_picker')>('./image_picker').imagePicker;
  });
  return { picker: picker!, launchCameraAsync, launchImageLibraryAsync };
}

const PICKED = {
  canceled: false,
  assets: [{ uri: 'file:///cache/a.jpg' }, { uri: 'file:///cache/b.png' }],
};

// Takes the mocks out of the registry again, so one test's result and system do not reach a later
// module load.
afterEach(() => {
  jest.dontMock('expo-image-picker');
  jest.dontMock('react-native');
});

describe('the device image picker', () => {
  it('takes one photo from the rear camera at the given quality', async () => {
    const { picker, launchCameraAsync } = load({ result: PICKED });
    // The fake returns two assets even for the camera, so this also proves that the first one is
    // taken.
    await expect(picker.takePhoto({ quality: 50 })).resolves.toBe('file:///cache/a.jpg');
    expect(launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: 'back',
      quality: 0.5,
    });
  });

  it('picks one image unreduced, or several in their order', async () => {
    const { picker, launchImageLibraryAsync } = load({ result: PICKED });
    await expect(picker.pickImage({ quality: 100 })).resolves.toBe('file:///cache/a.jpg');
    await expect(picker.pickImages({ quality: 50 })).resolves.toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.png',
    ]);
    // Quality goes in as a percentage and out as a fraction: 100 becomes 1 and 50 becomes 0.5.
    expect(launchImageLibraryAsync.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 1 }],
      [{ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.5 }],
    ]);
  });

  it('answers nothing when the user backs out', async () => {
    // With assets null, mapping them would throw, so the picker has to look at canceled first.
    const { picker } = load({ result: { canceled: true, assets: null } });
    await expect(picker.takePhoto({ quality: 50 })).resolves.toBeUndefined();
    await expect(picker.pickImages({ quality: 50 })).resolves.toEqual([]);
  });

  it('rejects without permission and opens nothing', async () => {
    const { picker, launchCameraAsync, launchImageLibraryAsync } = load({
      granted: false,
      result: PICKED,
    });
    // The text is matched against the error message, which therefore has to name what was refused.
    await expect(picker.takePhoto({ quality: 50 })).rejects.toThrow('camera');
    await expect(picker.pickImage({ quality: 100 })).rejects.toThrow('library');
    expect(launchCameraAsync).not.toHaveBeenCalled();
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('opens the Android photo picker, which needs no permission, while the camera still asks', async () => {
    // Below Android 13 the library permission is shared storage, which the app does not declare,
    // so the system refuses it every time.
    const { picker, launchImageLibraryAsync } = load({
      granted: false,
      result: PICKED,
      os: 'android',
    });
    await expect(picker.pickImages({ quality: 50 })).resolves.toHaveLength(2);
    expect(launchImageLibraryAsync).toHaveBeenCalled();
    await expect(picker.takePhoto({ quality: 50 })).rejects.toThrow('camera');
  });
});
