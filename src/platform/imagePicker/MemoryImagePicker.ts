/*
 * Answers each pick from the front of a queue the test fills beforehand, and records the options
 * of each call so the test can check what was asked.
 */
import type {
  ImagePickerPort,
  PickImageOptions,
  PickImagesOptions,
  PickVideoOptions,
} from './ImagePickerPort';

/** A picker that answers with the paths queued by a test (null: the person cancelled). */
export class MemoryImagePicker implements ImagePickerPort {
  /**
   * An empty queue also answers null, so a forgotten entry looks like a cancelled pick.
   */
  readonly images: (string | null)[] = [];
  readonly videos: (string | null)[] = [];
  readonly multiple: string[][] = [];
  readonly asked: PickImageOptions[] = [];
  readonly askedVideo: (PickVideoOptions | undefined)[] = [];
  readonly askedMultiple: (PickImagesOptions | undefined)[] = [];

  async pickImage(options: PickImageOptions): Promise<string | null> {
    this.asked.push(options);
    return this.images.shift() ?? null;
  }
  async pickVideo(options?: PickVideoOptions): Promise<string | null> {
    this.askedVideo.push(options);
    return this.videos.shift() ?? null;
  }
  /**
   * `maxImages` is recorded but not applied: the queued list comes back whole.
   */
  async pickMultipleImages(options?: PickImagesOptions): Promise<string[]> {
    this.askedMultiple.push(options);
    return this.multiple.shift() ?? [];
  }
}
