/** Picking media from the camera or the gallery; picked files are copied into the temporary folder. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  preferFrontCamera?: boolean;
  /** 0 to 100. */
  imageQuality?: number;
}

export interface PickVideoOptions {
  /** The longest video to offer, in seconds. */
  maxDurationSeconds?: number;
}

export interface PickImagesOptions {
  maxImages?: number;
  /** Paths to show as already chosen, where the picker can. */
  preselected?: string[];
}

export interface ImagePickerPort {
  /** The path of the picked image, or null when nothing was picked. */
  pickImage(options: PickImageOptions): Promise<string | null>;
  /** The path of one picked video, or null. A picker that cannot limit the length ignores the limit. */
  pickVideo(options?: PickVideoOptions): Promise<string | null>;
  /** The paths of the picked images in pick order, at most `maxImages`; empty when nothing was picked. */
  pickMultipleImages(options?: PickImagesOptions): Promise<string[]>;
}
