/** Saving a copy of a local video where the person keeps their own photos and videos. */
export interface GalleryPort {
  /** Saves the file at `path` into the album of that name, made when missing. */
  saveVideo(path: string, album: string): Promise<void>;
}
