import { scaledSize, type ImageManipulator } from './shared/image_manipulator';

export type { CompressOptions, ImageFormat, ImageManipulator } from './shared/image_manipulator';

// A browser has no file paths to write to: the result is the manipulator's own blob or data
// URL, which uploads and previews take like a path.
export const imageManipulator: ImageManipulator = {
  async compress(source, { format, quality, minWidth, minHeight }) {
    // Loaded at the first picture, in a chunk of its own: start-up never needs it.
    const { ImageManipulator: Manipulator, SaveFormat } = await import('expo-image-manipulator');
    const image = await Manipulator.manipulate(source).renderAsync();
    const size = scaledSize(image.width, image.height, minWidth, minHeight);
    const output =
      size.width === image.width && size.height === image.height
        ? image
        : await Manipulator.manipulate(image).resize(size).renderAsync();
    const saved = await output.saveAsync({
      compress: Math.min(100, Math.max(0, quality)) / 100,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return saved.uri;
  },
};
