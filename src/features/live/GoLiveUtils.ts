import { createElement } from 'react';
import { livePermissionsAsked } from './livePermissionsAsked';
import { log } from '@/core/log';
import { pageRoute, type NavigatorState } from '@/core/navigation';
import type { Member } from '@/data/models/realtime/Member';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import type { ClientRole } from './ClientRole';
import { livePermissionsGranted, Permissions } from './Permissions';

// The live page and its engine load only when a live opens.
const VideoCallPage = lazyScreen(() => import('./VideoCallPage').then((m) => m.VideoCallPage));

/**
 * Whether camera and microphone may be used, asking once per attempt: when they are not granted
 * and this attempt has not asked yet, one pass of requests is made and the check runs again.
 */
export async function livePermissionsAfterOnePass(): Promise<boolean> {
  if (await livePermissionsGranted()) return true;
  if (livePermissionsAsked.value) {
    log('PERMISSIONS DENIED');
    return false;
  }
  try {
    await Permissions.cameraAndMicrophonePermissionsRequest();
  } catch (error) {
    log('permissionStatus: ', error);
  }
  livePermissionsAsked.value = true;
  return livePermissionsAfterOnePass();
}

/** Opening a live stream, as its broadcaster or as one of its audience. */
export const GoLiveUtils = {
  /**
   * Checks camera and microphone, asking once per attempt (`livePermissionsAsked`), then opens the
   * live page on `navigator`; without them nothing opens.
   */
  async liveStream(
    navigator: NavigatorState,
    liveMember: Member,
    role: ClientRole,
    viewer: Member,
  ): Promise<void> {
    if (!(await livePermissionsAfterOnePass())) return;
    void navigator.push(pageRoute(createElement(VideoCallPage, { liveMember, role, viewer })));
  },
};
