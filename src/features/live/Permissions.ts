import { log } from '@/core/log';
import { platform } from '@/platform/Platform';
import type { MediaPermission, PermissionStatus } from '@/platform/permissions/PermissionsPort';

/** The system refused both camera and microphone. */
export class PermissionDeniedError extends Error {
  readonly code = 'PERMISSION_DENIED';

  constructor() {
    super('Access to camera and microphone denied');
    this.name = 'PermissionDeniedError';
  }
}

/**
 * The status as the checks count it: one never asked for counts as denied, so that a check asks
 * nothing and an attempt's one pass of requests asks each permission once.
 */
async function checked(permission: MediaPermission): Promise<PermissionStatus> {
  const status = await platform().permissions.status(permission);
  return status === 'undetermined' ? 'denied' : status;
}

/** Camera and microphone access, which live streams need. */
export const Permissions = {
  /**
   * Reads the camera and then the microphone status, without asking (never asked counts as denied).
   * True when both are granted; fails with `PermissionDeniedError` when both are denied; else false.
   */
  async cameraAndMicrophonePermissionsGranted(): Promise<boolean> {
    const camera = await Permissions.getCameraPermission();
    const microphone = await Permissions.getMicrophonePermission();
    if (camera === 'granted' && microphone === 'granted') return true;
    Permissions.handleInvalidPermissions(camera, microphone);
    return false;
  },

  /** The camera's status, without asking (never asked counts as denied). */
  getCameraPermission(): Promise<PermissionStatus> {
    return checked('camera');
  },

  /** The microphone's status, without asking (never asked counts as denied). */
  getMicrophonePermission(): Promise<PermissionStatus> {
    return checked('microphone');
  },

  /** Fails with `PermissionDeniedError` when both are denied; any other pair passes. */
  handleInvalidPermissions(camera: PermissionStatus, microphone: PermissionStatus): void {
    if (camera === 'denied' && microphone === 'denied') throw new PermissionDeniedError();
  },

  /** Requests the camera, then the microphone. */
  async cameraAndMicrophonePermissionsRequest(): Promise<void> {
    await platform().permissions.request('camera');
    await platform().permissions.request('microphone');
  },
};

/** Whether both are granted; a failure is printed and counts as not granted. */
export async function livePermissionsGranted(): Promise<boolean> {
  try {
    return await Permissions.cameraAndMicrophonePermissionsGranted();
  } catch (error) {
    log('permissionStatus: ', error);
    return false;
  }
}
