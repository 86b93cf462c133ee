import { File } from 'expo-file-system';

import { scaledSize, type ImageManipulator } from './shared/image_manipulator';

export type { CompressOptions, ImageFormat, ImageManipulator } from './shared/image_manipulator';

function fileUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

export const imageManipulator: ImageManipulator = {
  async compress(source, { target, format, quality, minWidth, minHeight }) {
    // Loaded at the first picture: start-up never needs the manipulator.
    const { ImageManipulator: Manipulator, SaveFormat } = await import('expo-image-manipulator');
    // Rendering applies the orientation; saving writes pixels only, so no metadata is kept.
    const image = await Manipulator.manipulate(fileUri(source)).renderAsync();
    const size = scaledSize(image.width, image.height, minWidth, minHeight);
    const output =
      size.width === image.width && size.height === image.height
        ? image
        : await Manipulator.manipulate(image).resize(size).renderAsync();
    const saved = await output.saveAsync({
      compress: Math.min(100, Math.max(0, quality)) / 100,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    // The manipulator saves into its cache; move the result to where the caller wants it.
    const destination = new File(fileUri(target));
    await new File(saved.uri).move(destination, { overwrite: true });
    return target;
  },
};
