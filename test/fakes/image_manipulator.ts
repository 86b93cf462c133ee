import {
  scaledSize,
  type CompressOptions,
  type ImageManipulator,
} from '../../src/platform/shared/image_manipulator';

export type {
  CompressOptions,
  ImageFormat,
  ImageManipulator,
} from '../../src/platform/shared/image_manipulator';

export interface CompressCall {
  source: string;
  options: CompressOptions;
  /** The size the image was scaled to, from its size set with `setImageSize`. */
  size: { width: number; height: number };
}

/** Records each compression and answers the target path; images are 4000 × 3000 unless set. */
class FakeImageManipulator implements ImageManipulator {
  readonly calls: CompressCall[] = [];
  private readonly sizes = new Map<string, { width: number; height: number }>();
  private error: Error | null = null;

  async compress(source: string, options: CompressOptions): Promise<string> {
    if (this.error) throw this.error;
    const original = this.sizes.get(source) ?? { width: 4000, height: 3000 };
    const size = scaledSize(original.width, original.height, options.minWidth, options.minHeight);
    this.calls.push({ source, options: { ...options }, size });
    return options.target;
  }

  // Controls.

  setImageSize(source: string, width: number, height: number): void {
    this.sizes.set(source, { width, height });
  }

  /** Every later compression rejects with this error. */
  fail(error: Error = new Error('Image manipulator: cannot decode the image')): void {
    this.error = error;
  }

  reset(): void {
    this.calls.length = 0;
    this.sizes.clear();
    this.error = null;
  }
}

export const imageManipulator = new FakeImageManipulator();
