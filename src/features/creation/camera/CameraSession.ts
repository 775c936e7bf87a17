import { log } from '@/core/log';
import { ScreenSession } from '@/core/view/ScreenSession';
import { isJsonObject } from '@/data/models/json';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import type { CameraController, CameraDescription, RecordedVideo } from '@/platform/camera/CameraPort';
import { CameraException } from '@/platform/camera/CameraPort';
import { platform } from '@/platform/Platform';
import { AudioController } from '@/ui/audio/AudioController';
import { opensAsVideo } from '@/features/creation/opensAsVideo';
import { nextCamera } from './nextCamera';
import { postableRecording } from './postableRecording';
import { ProgressClock } from './ProgressClock';
import { Recorder } from './Recorder';
import { recordButtonAction, recorderPhase, type RecordGesture } from './recordButtonRules';

/** The longest recording, pauses not counted. */
export const recordingLimitMs = 30_000;

/**
 * What the session asks of its screen: a message, leaving, and the editor on a clip. The screen
 * hands in a fresh set after every render, so each uses its current language and navigator.
 */
export interface CameraUi {
  say(textKey: string): void;
  close(): void;
  openEditor(path: string): void;
}

/** What the camera screen shows; a new object on every change. */
export interface CameraView {
  /** The controller and recorder once the camera is open, else null (the screen waits). */
  controller: CameraController | null;
  recorder: Recorder | null;
  /** Seconds left on the countdown, or -1 without one. */
  countdown: number;
  showCountdownChoices: boolean;
  isFlipped: boolean;
  isReadyToRecord: boolean;
  isHandingOn: boolean;
  /** The share of the recording limit used, 0 to 1. */
  progress: number;
}

/**
 * One visit to the camera: the cameras and their controller, the recorder and its limit, the
 * countdown and the music chosen before recording, which plays while the camera records. Stopping,
 * or the limit, hands the clip on once.
 */
export class CameraSession extends ScreenSession<CameraView, CameraUi> {
  readonly progressController = new ProgressClock(recordingLimitMs);
  readonly audioController: AudioController;
  private cameras: CameraDescription[] = [];
  private currentCamera: CameraDescription | null = null;
  private controller: CameraController | null = null;
  private recorder: Recorder | null = null;
  private isCameraReady = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private musicDuration: number | null = null;
  private handingOn = false;
  private unsubscribeProgress: (() => void) | null = null;

  constructor(ui: CameraUi) {
    super(
      {
        controller: null,
        recorder: null,
        countdown: -1,
        showCountdownChoices: false,
        isFlipped: false,
        isReadyToRecord: false,
        isHandingOn: false,
        progress: 0,
      },
      ui,
    );
    this.audioController = new AudioController({
      onMediaLoaded: (durationMs) => {
        this.ports.say('start_recording');
        this.musicDuration = durationMs;
        this.set({ isReadyToRecord: true });
      },
      onMediaChange: () => undefined,
      onMediaProgress: () => undefined,
      onMediaCompleted: () => undefined,
    });
  }

  /** Opens the first camera and loads the chosen music. */
  override open(): void {
    super.open();
    this.unsubscribeProgress = this.progressController.subscribe(() => {
      this.set({});
      if (this.progressController.value >= 1) void this.stopRecording();
    });
    void this.initCamera();
    void this.checkForAudioInUse();
  }

  /** The screen has gone: the camera, the clock, the countdown and the music all stop. */
  override close(): void {
    super.close();
    this.unsubscribeProgress?.();
    void this.controller?.dispose();
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.progressController.dispose();
    if (this.musicDuration !== null) {
      this.audioController.stop().catch((error: unknown) => log('audioController.stop: ', error));
    }
    void this.audioController.dispose().catch(() => undefined);
  }

  toggleCountdownChoices(): void {
    this.set({ showCountdownChoices: !this.view.showCountdownChoices });
  }

  chooseCountdown(seconds: number): void {
    this.startTimer(seconds);
    this.set({ showCountdownChoices: false });
  }

  async onGesture(gesture: RecordGesture): Promise<void> {
    const phase = this.recorder ? recorderPhase(this.recorder.controller.value) : null;
    const action = recordButtonAction(gesture, phase, this.view.isReadyToRecord);
    try {
      if (action === 'start' || action === 'resume') this.cancelCountdown();
      if (action === 'start') await this.startRecording();
      else if (action === 'pause') await this.pauseRecording();
      else if (action === 'resume') await this.resumeRecording();
    } catch {
      // Printed by the recorder; the gesture changes nothing further.
      return;
    }
    this.set({});
  }

  /** Front to back or back again, only before recording starts. */
  async toggleCamera(): Promise<void> {
    const next = nextCamera(this.cameras, this.currentCamera);
    if (!next) return;
    this.cancelCountdown();
    this.currentCamera = next;
    this.set({ isFlipped: !this.view.isFlipped });
    await this.initCameraController();
  }

  // The stop button and the time limit both land here; only the first hands the clip on.
  async stopRecording(): Promise<void> {
    if (this.handingOn || !this.recorder?.isRecording) return;
    this.handingOn = true;
    const clip = await this.recorder.stopVideoRecording();
    if (this.musicInUse()) await this.audioController.stop().catch((error: unknown) => log('stop: ', error));
    if (!clip) {
      this.handingOn = false;
      this.set({});
      return;
    }
    await this.handOn(clip);
  }

  private musicInUse(): boolean {
    return this.musicDuration !== null;
  }

  private failCamera(): void {
    this.ports.say('err_camera');
    this.ports.close();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.set({ countdown: -1 });
  }

  private async initCameraController(): Promise<void> {
    const camera = this.currentCamera;
    if (!camera) return;
    if (this.controller) {
      this.isCameraReady = false;
      this.set({});
      await this.controller.dispose();
    }
    const controller = platform().camera.createController(camera);
    this.controller = controller;
    try {
      await controller.initialize();
      this.recorder = new Recorder(controller, this.progressController);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      log('initCameraController: ', error);
      if (this.isShown) this.failCamera();
      return;
    }
    if (!this.isShown) return;
    this.isCameraReady = true;
    this.set({});
  }

  private async initCamera(): Promise<void> {
    try {
      this.cameras = await platform().camera.availableCameras();
    } catch (error) {
      log('availableCameras: ', error);
      if (this.isShown) this.failCamera();
      return;
    }
    if (!this.isShown) return;
    if (this.cameras.length === 0) return this.failCamera();
    this.currentCamera = this.cameras[0];
    await this.initCameraController();
  }

  private async checkForAudioInUse(): Promise<void> {
    const text = await Helper.instance.getString(prefKeys.musicSelectionApplication);
    let url: string | null = null;
    if (text !== null) {
      try {
        const json: unknown = JSON.parse(text);
        if (isJsonObject(json)) url = MusicSelection.fromJson(json).url;
      } catch (error) {
        log('checkForAudioInUse: ', error);
      }
    }
    if (url) {
      // Stays grey until the player reports the track's length.
      await this.audioController.loadMedia(url).catch((error: unknown) => log('loadMedia: ', error));
    } else if (this.isShown) {
      this.set({ isReadyToRecord: true });
    }
  }

  private async startRecording(): Promise<void> {
    if (!(await this.recorder?.startVideoRecording())) return;
    if (this.musicInUse())
      await this.audioController.resume().catch((error: unknown) => log('resume: ', error));
  }

  private async pauseRecording(): Promise<void> {
    await this.recorder?.pauseVideoRecording();
    if (this.musicInUse())
      await this.audioController.pause().catch((error: unknown) => log('pause: ', error));
  }

  private async resumeRecording(): Promise<void> {
    await this.recorder?.resumeVideoRecording();
    if (this.musicInUse())
      await this.audioController.resume().catch((error: unknown) => log('resume: ', error));
  }

  // The recording is kept: when it cannot be converted the editor opens on it as recorded, and
  // only a file that does not play either is given up.
  private async handOn(clip: RecordedVideo): Promise<void> {
    this.set({ isHandingOn: true });
    let path: string | null = await postableRecording(clip).catch((error: unknown) => {
      log('postableRecording: ', error);
      return null;
    });
    if (path === null && (await opensAsVideo(clip.path))) path = clip.path;
    if (path !== null && this.isShown) {
      this.ports.openEditor(path);
      return;
    }
    await platform()
      .files.remove(path ?? clip.path)
      .catch((error: unknown) => log('remove recording: ', error));
    if (path !== null) return;
    this.ports.say('something_wrong');
    this.handingOn = false;
    if (this.isShown) this.set({ isHandingOn: false });
  }

  private startTimer(seconds: number): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.set({ countdown: seconds });
    this.countdownTimer = setInterval(() => {
      const left = this.view.countdown;
      if (left < 1) {
        if (this.countdownTimer) clearInterval(this.countdownTimer);
        this.countdownTimer = null;
        return;
      }
      this.set({ countdown: left - 1 });
      // Hands-free: the countdown starts the recording whether or not the music is ready.
      if (left - 1 === 0) void this.startRecording().then(() => this.set({}));
    }, 1000);
  }

  /**
   * A new view with `change`, told to the screen; `{}` when only the camera's own state moved. The
   * controller and recorder show once both are ready, with the clock's progress as it is now.
   */
  protected override set(change: Partial<CameraView>): void {
    const ready = this.isCameraReady && this.recorder !== null && this.controller !== null;
    super.set({
      ...change,
      controller: ready ? this.controller : null,
      recorder: ready ? this.recorder : null,
      progress: this.progressController.value,
    });
  }
}
