import { log } from '@/core/log';
import type { CameraController, RecordedVideo } from '@/platform/camera/CameraPort';
import type { ProgressClock } from './ProgressClock';

/**
 * One camera controller and the limit's clock, kept in step: the clock runs only while the camera
 * records. Start errors are swallowed (the screen stays as it was); pause and resume errors pass on.
 */
export class Recorder {
  constructor(
    readonly controller: CameraController,
    readonly progressController: ProgressClock,
  ) {}

  get isNotStarted(): boolean {
    const v = this.controller.value;
    return v.isInitialized && !v.isRecordingVideo;
  }

  get isRecording(): boolean {
    return this.controller.value.isRecordingVideo;
  }

  get isPaused(): boolean {
    const v = this.controller.value;
    return v.isRecordingVideo && v.isRecordingPaused;
  }

  /** True when recording started. */
  async startVideoRecording(): Promise<boolean> {
    if (!this.isNotStarted) return false;
    try {
      await this.controller.startVideoRecording();
    } catch (error) {
      log('startVideoRecording: ', error);
      return false;
    }
    this.progressController.forward();
    return true;
  }

  async pauseVideoRecording(): Promise<void> {
    if (!this.isRecording) return;
    try {
      await this.controller.pauseVideoRecording();
    } catch (error) {
      log('pauseVideoRecording: ', error);
      throw error;
    }
    this.progressController.stop();
  }

  async resumeVideoRecording(): Promise<void> {
    if (!this.isRecording) return;
    try {
      await this.controller.resumeVideoRecording();
    } catch (error) {
      log('resumeVideoRecording: ', error);
      throw error;
    }
    this.progressController.forward();
  }

  /** The recorded clip, or null when nothing was recording or the camera failed. */
  async stopVideoRecording(): Promise<RecordedVideo | null> {
    if (!this.isRecording) return null;
    try {
      const clip = await this.controller.stopVideoRecording();
      this.progressController.stop();
      return clip;
    } catch (error) {
      log('stopVideoRecording: ', error);
      return null;
    }
  }
}
