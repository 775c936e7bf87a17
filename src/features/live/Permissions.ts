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

async function decided(permission: MediaPermission): Promise<PermissionStatus> {
  const port = platform().permissions;
  const status = await port.status(permission);
  return status === 'undetermined' ? port.request(permission) : status;
}

/** Camera and microphone access, which live streams need. */
export const Permissions = {
  /**
   * Reads the camera and then the microphone status, asking first for one not yet decided. True when
   * both are granted; fails with `PermissionDeniedError` when both are denied; else false.
   */
  async cameraAndMicrophonePermissionsGranted(): Promise<boolean> {
    const camera = await decided('camera');
    const microphone = await decided('microphone');
    if (camera === 'granted' && microphone === 'granted') return true;
    if (camera === 'denied' && microphone === 'denied') throw new PermissionDeniedError();
    return false;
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
