import type { ImagePickerPort, PickImageOptions } from './ImagePickerPort';

/** A picker that answers with the paths queued by a test (null: the person cancelled). */
export class MemoryImagePicker implements ImagePickerPort {
  readonly images: (string | null)[] = [];
  readonly videos: (string | null)[] = [];
  readonly multiple: string[][] = [];
  readonly asked: PickImageOptions[] = [];

  async pickImage(options: PickImageOptions): Promise<string | null> {
    this.asked.push(options);
    return this.images.shift() ?? null;
  }
  async pickVideo(): Promise<string | null> {
    return this.videos.shift() ?? null;
  }
  async pickMultipleImages(): Promise<string[]> {
    return this.multiple.shift() ?? [];
  }
}
