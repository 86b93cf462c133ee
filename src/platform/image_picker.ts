/*
 * Asks for permission where the platform needs it, opens the system camera or photo library, and
 * reduces the result to file paths. A refusal throws before anything opens, while a user who backs
 * out gets undefined or an empty list, so callers can tell the two apart.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  ImagePickerPermissionError,
  qualityFraction,
  type ImagePicker,
} from './shared/image_picker';

export type { ImagePickOptions, ImagePicker } from './shared/image_picker';
export { ImagePickerPermissionError } from './shared/image_picker';

/**
 * Cancelling becomes an empty list, so its first element is undefined for the callers that want
 * one image.
 */
function paths(result: ImagePickerResult): string[] {
  return result.canceled ? [] : result.assets.map((asset) => asset.uri);
}

async function requireLibrary(): Promise<void> {
  // Android's system photo picker needs no permission. Asking anyway would ask for shared
  // storage below Android 13, which the app does not declare, and so always be refused.
  if (Platform.OS === 'android') return;
  // Awaited by both library calls before they launch, so throwing here keeps the library closed.
  if (!(await requestMediaLibraryPermissionsAsync()).granted) {
    throw new ImagePickerPermissionError('library');
  }
}

export const imagePicker: ImagePicker = {
  async takePhoto({ quality }) {
    if (!(await requestCameraPermissionsAsync()).granted) {
      throw new ImagePickerPermissionError('camera');
    }
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: qualityFraction(quality),
    });
    return paths(result)[0];
  },
  async pickImage({ quality }) {
    await requireLibrary();
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: qualityFraction(quality),
    });
    return paths(result)[0];
  },
  async pickImages({ quality }) {
    await requireLibrary();
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: qualityFraction(quality),
    });
    // The whole list is kept in the library's order; cancelling gives an empty list rather than
    // undefined.
    return paths(result);
  },
};
