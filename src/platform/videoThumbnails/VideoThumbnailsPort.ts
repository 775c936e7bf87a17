export interface ThumbnailOptions {
  /** The moment of the frame, in whole milliseconds. */
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Widest the image may be; the height follows the video's shape. */
  maxWidth: number;
}

/** Still frames of local video files. */
export interface VideoThumbnailsPort {
  /** The video's length in whole milliseconds; fails when the file is not a playable video. */
  durationMs(videoPath: string): Promise<number>;
  /** JPEG bytes of the frame, or null when no frame could be made at that moment. */
  thumbnailData(videoPath: string, options: ThumbnailOptions): Promise<Uint8Array | null>;
}
