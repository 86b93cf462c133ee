import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { qualityFraction, type ImagePicker } from './shared/image_picker';

export type { ImagePickOptions, ImagePicker } from './shared/image_picker';
export { ImagePickerPermissionError } from './shared/image_picker';

// The browser's file input asks for no permission; the camera is the device's capture input
// where it has one, else the file chooser. Paths are blob or data addresses.
function paths(result: ImagePickerResult): string[] {
  return result.canceled ? [] : result.assets.map((asset) => asset.uri);
}

export const imagePicker: ImagePicker = {
  async takePhoto({ quality }) {
    return paths(
      await launchCameraAsync({ mediaTypes: ['images'], quality: qualityFraction(quality) }),
    )[0];
  },
  async pickImage({ quality }) {
    return paths(
      await launchImageLibraryAsync({ mediaTypes: ['images'], quality: qualityFraction(quality) }),
    )[0];
  },
  async pickImages({ quality }) {
    return paths(
      await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: qualityFraction(quality),
      }),
    );
  },
};
