export type ImageFormat = 'jpeg' | 'png';

export interface CompressOptions {
  /** Where the compressed image is written (a local path or file URI); replaced when it exists. */
  target: string;
  format: ImageFormat;
  /** 0 to 100; ignored for PNG. */
  quality: number;
  /** The image is scaled down, keeping its aspect ratio, to no less than these (logical pixels). */
  minWidth: number;
  minHeight: number;
}

export interface ImageManipulator {
  /**
   * Writes a compressed copy of the image, upright (orientation applied) and without its
   * metadata; resolves with the path of the copy. Rejects when the image cannot be read or
   * written.
   */
  compress(source: string, options: CompressOptions): Promise<string>;
}

/**
 * The size an image of `width` × `height` is scaled to so that neither side drops below its
 * minimum; never scaled up.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
