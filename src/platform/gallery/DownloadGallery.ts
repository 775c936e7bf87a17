import type { FilesPort } from '@/platform/files/FilesPort';
import type { GalleryPort } from './GalleryPort';

/** A browser has no gallery: the video is offered as a download named after the album. */
export class DownloadGallery implements GalleryPort {
  constructor(private readonly files: FilesPort) {}

  async saveVideo(path: string, album: string): Promise<void> {
    const url = URL.createObjectURL(await this.files.read(path));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${album}_${path.slice(path.lastIndexOf('/') + 1)}`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
