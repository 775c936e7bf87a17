/*
 * Imitates cameras without hardware. The camera object holds the list, the log of steps and the
 * pending failures, and the controllers it creates share the log and the failures by going through
 * it. A controller's recording step is first logged, then checked against its marks, then failed
 * if a test asked for it, and the marks change only after that.
 */
import type { FilesPort } from '@/platform/files/FilesPort';
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPort,
  type CameraValue,
  type RecordedVideo,
} from './CameraPort';

export type CameraStep = 'list' | 'initialize' | 'start' | 'pause' | 'resume' | 'stop';

/**
 * Cameras held in memory for screen tests: a test sets the cameras, makes any step fail once with
 * `failNext`, and reads every step taken from `steps`. A stopped clip is a small file in `files`.
 */
export class MemoryCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'back-1', name: 'Back camera', lensDirection: 'back' },
    { id: 'front-1', name: 'Front camera', lensDirection: 'front' },
  ];
  readonly failNext = new Set<CameraStep>();
  readonly steps: string[] = [];
  readonly controllers: MemoryCameraController[] = [];
  mimeType = 'video/mp4;codecs=avc1,opus';

  constructor(readonly files: FilesPort) {}

  /** Throws the camera error a test asked for, once. */
  fail(step: CameraStep): void {
    // delete returns true only for a step that was in the set, so asking for the failure and using
    // it up are one act.
    if (!this.failNext.delete(step)) return;
    throw new CameraException('MemoryCameraError', `${step} failed`);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    this.steps.push('list');
    this.fail('list');
    return [...this.cameras];
  }

  createController(camera: CameraDescription): CameraController {
    const controller = new MemoryCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
}

export class MemoryCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isRecordingVideo: false, isRecordingPaused: false };
  disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly camera: MemoryCamera,
  ) {}

  private step(name: CameraStep, allowed: boolean): void {
    this.camera.steps.push(`${name} ${this.description.id}`);
    // A step refused here does not use up a failure set in failNext, but it is already in the log.
    if (!allowed) throw new CameraException('InvalidState', `cannot ${name} now`);
    this.camera.fail(name);
  }

  async initialize(): Promise<void> {
    this.step('initialize', !this.disposed);
    // A new object replaces the marks, so a value read earlier keeps what it showed.
    this.value = { ...this.value, isInitialized: true };
  }

  attachPreview(element: HTMLVideoElement): () => void {
    element.dataset.camera = this.description.id;
    return () => delete element.dataset.camera;
  }

  async startVideoRecording(): Promise<void> {
    this.step('start', this.value.isInitialized && !this.value.isRecordingVideo);
    this.value = { ...this.value, isRecordingVideo: true, isRecordingPaused: false };
  }

  async pauseVideoRecording(): Promise<void> {
    // Pausing twice is allowed, as only a recording under way is required; resume is the same.
    this.step('pause', this.value.isRecordingVideo);
    this.value = { ...this.value, isRecordingPaused: true };
  }

  async resumeVideoRecording(): Promise<void> {
    this.step('resume', this.value.isRecordingVideo);
    this.value = { ...this.value, isRecordingPaused: false };
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    this.step('stop', this.value.isRecordingVideo);
    this.value = { ...this.value, isRecordingVideo: false, isRecordingPaused: false };
    // The number is the length of the log, so list, initialize, start and stop give REC_4.mp4, and
    // the steps of the next clip lead to a higher number.
    const path = `${await this.camera.files.tempDir()}/REC_${this.camera.steps.length}.mp4`;
    await this.camera.files.write(path, new Blob(['clip'], { type: 'video/mp4' }));
    return { path, mimeType: this.camera.mimeType };
  }

  async dispose(): Promise<void> {
    // Logged directly, so disposing can be neither refused nor made to fail, even twice.
    this.camera.steps.push(`dispose ${this.description.id}`);
    this.disposed = true;
    this.value = { isInitialized: false, isRecordingVideo: false, isRecordingPaused: false };
  }
}
