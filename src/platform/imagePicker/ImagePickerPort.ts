/** Picking media from the camera or the gallery; picked files are copied into the temporary folder. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  preferFrontCamera?: boolean;
  /** 0 to 100. */
  imageQuality?: number;
}

export interface ImagePickerPort {
  /** The path of the picked image, or null when nothing was picked. */
  pickImage(options: PickImageOptions): Promise<string | null>;
  /** The path of one picked video, or null. */
  pickVideo(): Promise<string | null>;
  /** The paths of the picked images, empty when nothing was picked. */
  pickMultipleImages(): Promise<string[]>;
}
