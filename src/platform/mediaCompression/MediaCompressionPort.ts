/** Image and video compression into new files. */
export interface CompressImageOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  format: 'jpeg' | 'png';
  autoCorrectOrientation: boolean;
  keepExif: boolean;
  /** Degrees turned after the orientation is corrected. */
  rotate: number;
  /** 1 decodes every pixel; n keeps one pixel in n along each side. */
  inSampleSize: number;
  /** How many times a failed compression is tried before it gives up. */
  numberOfRetries: number;
}

export interface CompressVideoOptions {
  /** The compressor's quality setting, 1 (lowest) to 5. */
  quality: number;
  frameRate: number;
  deleteOrigin: boolean;
}

export interface MediaCompressionPort {
  /** Writes the compressed image to `targetPath` and yields it, or null when it could not. */
  compressImage(
    sourcePath: string,
    targetPath: string,
    options: CompressImageOptions,
  ): Promise<string | null>;
  /** Yields the path of a new compressed video, or null when it could not. */
  compressVideo(sourcePath: string, options: CompressVideoOptions): Promise<string | null>;
}
