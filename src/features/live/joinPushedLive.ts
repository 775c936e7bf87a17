import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation';
import { Member } from '@/data/models/realtime/Member';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { GoLiveUtils } from './GoLiveUtils';
import { livePermissionsGranted, Permissions } from './Permissions';
import { livePermissionsAsked } from './livePermissionsAsked';

/** How long a joining viewer waits for the live that a push announced. */
const liveWaitMs = 5_000;

/** The work of `goToLivePage`, loaded with the first push that names a live. */
export async function joinPushedLive(userId: number): Promise<void> {
  if (!(await livePermissionsGranted())) {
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
    return joinPushedLive(userId);
  }
  try {
    const viewer = await Helper.instance.getUserData();
    if (!viewer) return;
    const streamer = await new Repository().getUserById(userId);
    const navigator = navigatorKey.current;
    if (!navigator) return;
    const streamerMember = Member.fromUserData(streamer);
    const viewerMember = Member.fromUserData(viewer);
    if (!streamerMember.id) throw new Error('the streamer record has no id');
    const cubit = navigator.read(AgoraLiveCubit);
    // The push may come before the live node is written; a live that never comes ends in a refused write.
    await cubit.waitForLive(streamerMember.id, liveWaitMs);
    await cubit.initAddAudienceInMember(streamerMember.id, viewerMember);
    void GoLiveUtils.liveStream(navigator, streamerMember, 'audience', viewerMember);
  } catch (error) {
    log('goToLivePage: ', error);
  }
}
