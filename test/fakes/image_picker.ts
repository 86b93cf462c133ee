import type { ImagePicker, ImagePickOptions } from '../../src/platform/shared/image_picker';

export type { ImagePicker, ImagePickOptions } from '../../src/platform/shared/image_picker';

export interface ImagePickCall {
  kind: 'camera' | 'image' | 'images';
  options: ImagePickOptions;
}

/** Answers what the test chose: nothing picked unless set; each call recorded. */
class FakeImagePicker implements ImagePicker {
  readonly calls: ImagePickCall[] = [];
  private photo: string | undefined;
  private images: string[] = [];
  private error: Error | null = null;

  async takePhoto(options: ImagePickOptions): Promise<string | undefined> {
    this.record('camera', options);
    return this.photo;
  }

  async pickImage(options: ImagePickOptions): Promise<string | undefined> {
    this.record('image', options);
    return this.images[0];
  }

  async pickImages(options: ImagePickOptions): Promise<string[]> {
    this.record('images', options);
    return [...this.images];
  }

  // Controls.

  /** The camera's next photo; none is a user who backs out. */
  willTakePhoto(path: string | undefined): void {
    this.photo = path;
  }

  /** What the library answers: the first for a single pick, all for a multiple one. */
  willPickImages(paths: readonly string[]): void {
    this.images = [...paths];
  }

  /** Every later pick rejects (a refused permission, a platform error). */
  fail(error: Error = new Error('Image picker: no permission')): void {
    this.error = error;
  }

  reset(): void {
    this.calls.length = 0;
    this.photo = undefined;
    this.images = [];
    this.error = null;
  }

  private record(kind: ImagePickCall['kind'], options: ImagePickOptions): void {
    this.calls.push({ kind, options: { ...options } });
    if (this.error) throw this.error;
  }
}

export const imagePicker = new FakeImagePicker();
