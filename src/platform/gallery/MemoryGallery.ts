import type { GalleryPort } from './GalleryPort';

/** A gallery that notes each saved file, for tests; `failSaves` makes every save fail. */
export class MemoryGallery implements GalleryPort {
  readonly saved: { path: string; album: string }[] = [];
  failSaves = false;

  async saveVideo(path: string, album: string): Promise<void> {
    if (this.failSaves) throw new Error('saving to the gallery failed');
    this.saved.push({ path, album });
  }
}
