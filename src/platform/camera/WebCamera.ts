/*
 * Lists cameras and records clips with the browser's media interfaces. Listing opens each camera
 * briefly to learn its lens; a controller then opens one camera with the microphone and keeps its
 * stream for preview and recording. While recording, chunks gather in memory, and stopping joins
 * them into one blob, which is written through the files port. The camera must be open before
 * recording starts, and disposing of the controller frees the devices.
 */
import type { FilesPort } from '@/platform/files/FilesPort';
import { cameraLens } from './cameraLens';
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPort,
  type CameraValue,
  type RecordedVideo,
} from './CameraPort';
import { recordingExtension, recordingFormat } from './recordingFormat';

function cameraError(code: string, error: unknown): CameraException {
  // An error thrown inside a try block with its own code keeps it; a browser's refusal becomes
  // text such as "NotAllowedError: Permission denied".
  if (error instanceof CameraException) return error;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new CameraException(code, text);
}

function media(): MediaDevices {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new CameraException('CameraAccessDenied', 'this page has no access to cameras');
  }
  return navigator.mediaDevices;
}

/**
 * Cameras through getUserMedia and MediaRecorder, which a browser and the Android web view both
 * offer (the Android app declares the camera and microphone permissions). The clip is written to
 * the temporary folder in the first format of `recordingFormats` the recorder takes.
 */
export class WebCamera implements CameraPort {
  constructor(private readonly files: FilesPort) {}

  async availableCameras(): Promise<CameraDescription[]> {
    try {
      const devices = media();
      // Labels and ids are hidden until access is granted once.
      let inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      if (inputs.length === 0) return [];
      // One hidden id or label is enough to ask for access: the probe stream is stopped at once
      // and the list read again.
      if (inputs.some((d) => d.deviceId === '' || d.label === '')) {
        const probe = await devices.getUserMedia({ video: true });
        probe.getTracks().forEach((t) => t.stop());
        inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      }
      const cameras: CameraDescription[] = [];
      for (const input of inputs) {
        // The facing mode is read from a live track, so each camera is opened in turn and stopped
        // before the next, which matters on devices that cannot open two at once. The exact id
        // keeps another camera from answering.
        const stream = await devices.getUserMedia({ video: { deviceId: { exact: input.deviceId } } });
        const [track] = stream.getVideoTracks();
        const facingMode = track?.getSettings().facingMode;
        stream.getTracks().forEach((t) => t.stop());
        cameras.push({
          id: input.deviceId,
          name: input.label,
          lensDirection: cameraLens(facingMode, input.label),
        });
      }
      return cameras;
    } catch (error) {
      throw cameraError('CameraAccessDenied', error);
    }
  }

  createController(camera: CameraDescription): CameraController {
    return new WebCameraController(camera, this.files);
  }
}

class WebCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isRecordingVideo: false, isRecordingPaused: false };
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor(
    readonly description: CameraDescription,
    private readonly files: FilesPort,
  ) {}

  async initialize(): Promise<void> {
    try {
      // The id must match exactly, while the size is only a wish, so a camera without 720 by 1280
      // still opens.
      this.stream = await media().getUserMedia({
        video: {
          deviceId: { exact: this.description.id },
          width: { ideal: 720 },
          height: { ideal: 1280 },
        },
        audio: true,
      });
      this.value = { ...this.value, isInitialized: true };
    } catch (error) {
      throw cameraError('CameraAccessDenied', error);
    }
  }

  attachPreview(element: HTMLVideoElement): () => void {
    // Muted so that the microphone's sound is not played back into it, and so that autoplay is
    // allowed.
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    void element.play().catch(() => undefined);
    return () => {
      // An element that has since been given another stream is left alone.
      if (element.srcObject === this.stream) element.srcObject = null;
    };
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (!stream) throw new CameraException('Uninitialized', 'the camera is not open');
    if (this.recorder) throw new CameraException('AlreadyRecording', 'a recording is under way');
    try {
      const type = recordingFormat((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      this.chunks = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      });
      // Waits for the recorder's own start event, so the marks turn on only once it runs. Chunks
      // arrive about every 1000 ms rather than in one piece at the end.
      await new Promise<void>((resolve, reject) => {
        recorder.addEventListener('start', () => resolve(), { once: true });
        recorder.addEventListener('error', (e) => reject(new Error(String(e))), { once: true });
        recorder.start(1000);
      });
      // Kept only now, so a failed start leaves no recorder behind and start can be called again.
      this.recorder = recorder;
      this.value = { ...this.value, isRecordingVideo: true, isRecordingPaused: false };
    } catch (error) {
      throw cameraError('RecordingFailed', error);
    }
  }

  async pauseVideoRecording(): Promise<void> {
    const recorder = this.recording();
    try {
      // A second pause skips the recorder and only sets the mark again.
      if (recorder.state === 'recording') recorder.pause();
      this.value = { ...this.value, isRecordingPaused: true };
    } catch (error) {
      throw cameraError('PauseFailed', error);
    }
  }

  async resumeVideoRecording(): Promise<void> {
    const recorder = this.recording();
    try {
      if (recorder.state === 'paused') recorder.resume();
      this.value = { ...this.value, isRecordingPaused: false };
    } catch (error) {
      throw cameraError('ResumeFailed', error);
    }
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recording();
    try {
      // The recorder delivers its last chunk before 'stop', so the chunks are complete when this
      // resolves.
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
      // Cleared before the write, so a failed write still leaves the controller ready to record.
      this.recorder = null;
      this.value = { ...this.value, isRecordingVideo: false, isRecordingPaused: false };
      // The type the recorder really used describes blob and file alike:
      // "video/mp4;codecs=avc1,opus" gives .mp4, and an unnamed type counts as WebM.
      const mimeType = recorder.mimeType || 'video/webm';
      const blob = new Blob(this.chunks, { type: mimeType });
      this.chunks = [];
      const path = `${await this.files.tempDir()}/REC_${Date.now()}.${recordingExtension(mimeType)}`;
      await this.files.write(path, blob);
      return { path, mimeType };
    } catch (error) {
      throw cameraError('StopFailed', error);
    }
  }

  async dispose(): Promise<void> {
    // Nothing here joins or writes the chunks, which is how the clip is dropped.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.value = { isInitialized: false, isRecordingVideo: false, isRecordingPaused: false };
  }

  private recording(): MediaRecorder {
    if (!this.recorder) throw new CameraException('NotRecording', 'no recording is under way');
    return this.recorder;
  }
}
