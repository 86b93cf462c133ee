export interface ImagePickOptions {
  /** 0 to 100: the picker's own JPEG quality; 100 keeps the image as it is. */
  quality: number;
}

/** The camera and the photo library. Paths are local file URIs of copies the app may read. */
export interface ImagePicker {
  /** One photo from the rear camera; none when the user backs out. Rejects without permission. */
  takePhoto(options: ImagePickOptions): Promise<string | undefined>;
  /** One image from the library; none when the user cancels. Rejects without permission. */
  pickImage(options: ImagePickOptions): Promise<string | undefined>;
  /** Several images from the library, in the order chosen; empty when the user cancels. */
  pickImages(options: ImagePickOptions): Promise<string[]>;
}

/** The picker packages take the quality from 0 to 1. */
export function qualityFraction(quality: number): number {
  return Math.min(100, Math.max(0, quality)) / 100;
}

export class ImagePickerPermissionError extends Error {
  constructor(readonly source: 'camera' | 'library') {
    super(`No permission to use the ${source}`);
    this.name = 'ImagePickerPermissionError';
  }
}
