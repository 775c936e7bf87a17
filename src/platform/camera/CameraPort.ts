/** Which way a camera looks. */
export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** The three marks a recording screen asks about. */
export interface CameraValue {
  readonly isInitialized: boolean;
  /** True from start to stop, paused or not. */
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
}

/** A recorded clip in the temporary folder. */
export interface RecordedVideo {
  readonly path: string;
  /** The container and codecs it was recorded with, such as "video/mp4;codecs=avc1,opus". */
  readonly mimeType: string;
}

/** A failure of the camera itself (no device, refused access, a recorder fault), apart from bugs. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** One opened camera with the microphone. Each step fails with a `CameraException`. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Opens the camera at about 720 × 1280, portrait, with sound. */
  initialize(): Promise<void>;
  /** Shows the live picture in the element; returns the function that detaches it. */
  attachPreview(element: HTMLVideoElement): () => void;
  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  /** Ends the recording and writes it to a file; the controller can record again afterwards. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Releases the camera and the microphone; a recording under way is dropped. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  /** The device's cameras; fails with a `CameraException` when they cannot be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}
