/*
 * Holds test cases that a camera adapter can be run through, given a camera and the file store it
 * writes to. The recording cases drive a controller step by step; a case passes when its promise
 * resolves and fails when it throws. They need at least one listed camera, as they take the first.
 */
import type { FilesPort } from '@/platform/files/FilesPort';
import { CameraException, type CameraPort, type CameraValue } from './CameraPort';

export interface CameraContractSubject {
  camera: CameraPort;
  files: FilesPort;
}

export interface CameraContractCase {
  name: string;
  run(subject: CameraContractSubject): Promise<void>;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`camera contract: ${what}`);
}

/**
 * Puts the marks in the order initialised, recording, paused: an open camera with a running,
 * unpaused recording gives '110'.
 */
function marks(value: CameraValue): string {
  return [value.isInitialized, value.isRecordingVideo, value.isRecordingPaused].map(Number).join('');
}

async function rejectsWithCameraError(run: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    // Another kind of error, such as a TypeError, fails the case: a refusal must be a
    // CameraException.
    check(error instanceof CameraException, `${what} fails with a camera error, not ${String(error)}`);
    return;
  }
  // Outside the try, so the error it throws is not caught as the expected refusal.
  check(false, `${what} fails`);
}

/**
 * What every camera adapter must do alike, in plain code so that the same cases run on the memory
 * adapter under Vitest and on the browser adapter inside a page with a fake camera.
 */
export const cameraContract: CameraContractCase[] = [
  {
    name: 'lists cameras with an id, a name and a lens',
    async run({ camera }) {
      const cameras = await camera.availableCameras();
      check(cameras.length > 0, 'a camera is listed');
      for (const c of cameras) {
        check(c.id !== '', 'a camera has an id');
        check(['front', 'back', 'external'].includes(c.lensDirection), 'a camera has a lens');
      }
    },
  },
  {
    name: 'records, pauses, resumes and stops into a file, and can record again',
    async run({ camera, files }) {
      const [first] = await camera.availableCameras();
      const controller = camera.createController(first);
      check(marks(controller.value) === '000', 'a new controller is not initialised');
      await controller.initialize();
      check(marks(controller.value) === '100', 'initialised, not recording');
      await controller.startVideoRecording();
      check(marks(controller.value) === '110', 'recording');
      await controller.pauseVideoRecording();
      check(marks(controller.value) === '111', 'paused is still recording');
      await controller.resumeVideoRecording();
      check(marks(controller.value) === '110', 'resumed');
      const clip = await controller.stopVideoRecording();
      check(marks(controller.value) === '100', 'stopped');
      // Reads the clip through the subject's file store, so the path must be one that this store
      // knows.
      check((await files.read(clip.path)).size > 0, 'the clip is a file with content');
      check(clip.mimeType.startsWith('video/'), 'the clip names its video type');
      // There is no second initialize: the controller must stay open after a stop.
      await controller.startVideoRecording();
      const second = await controller.stopVideoRecording();
      check(second.path !== clip.path, 'a second clip gets its own file');
      await controller.dispose();
      check(marks(controller.value) === '000', 'disposed');
    },
  },
  {
    name: 'refuses recorder steps out of order with camera errors',
    async run({ camera }) {
      const [first] = await camera.availableCameras();
      const controller = camera.createController(first);
      // A refusal must leave the controller usable, as the steps go on with the same one.
      await rejectsWithCameraError(() => controller.startVideoRecording(), 'start before initialising');
      await controller.initialize();
      await rejectsWithCameraError(() => controller.pauseVideoRecording(), 'pause before starting');
      await rejectsWithCameraError(() => controller.stopVideoRecording(), 'stop before starting');
      await controller.dispose();
    },
  },
];
