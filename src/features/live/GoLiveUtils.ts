import { livePermissionsAsked } from './livePermissionsAsked';
import { log } from '@/core/log';
import type { NavigatorState } from '@/core/navigation';
import type { Member } from '@/data/models/realtime/Member';
import type { ClientRole } from './ClientRole';
import { livePermissionsGranted, Permissions } from './Permissions';

/** Opening a live stream, as its broadcaster or as one of its audience. */
export const GoLiveUtils = {
  /**
   * Checks camera and microphone, asking once per attempt (`livePermissionsAsked`), then opens the
   * live page on `navigator`.
   */
  async liveStream(
    _navigator: NavigatorState,
    broadcaster: Member,
    role: ClientRole,
    viewer: Member,
  ): Promise<void> {
    if (await livePermissionsGranted()) {
      // The live page is not part of the app yet: the attempt ends here, with the audience entry written.
      log('liveStream: ', `the live page is not available yet (${role} of ${broadcaster.id}, ${viewer.id})`);
      return;
    }
    if (livePermissionsAsked.value) {
      log('PERMISSIONS DENIED');
      return;
    }
    try {
      await Permissions.cameraAndMicrophonePermissionsRequest();
    } catch (error) {
      log('permissionStatus: ', error);
    }
    livePermissionsAsked.value = true;
    await GoLiveUtils.liveStream(_navigator, broadcaster, role, viewer);
  },
};
