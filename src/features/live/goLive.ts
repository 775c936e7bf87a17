import { livePermissionsAsked } from './livePermissionsAsked';
import { log } from '@/core/log';
import type { NavigatorState } from '@/core/navigation';
import { Member } from '@/data/models/realtime/Member';
import type { UserData } from '@/data/models/user/UserData';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { openBusyDialog } from '@/ui/dialogs/progressDialog';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { GoLiveUtils, livePermissionsAfterOnePass } from './GoLiveUtils';
import { oneLiveAttempt } from './liveAttempt';

/**
 * Goes live as `user` (the profile's "go_live" button). Camera and microphone are settled first, so
 * that followers are never invited to a live that cannot start; then the followers are told, the
 * live node is written with the broadcaster as its first viewer, and the live page opens.
 */
export function goLive(navigator: NavigatorState, l: AppLocalizations, user: UserData): Promise<void> {
  return oneLiveAttempt(() => goLiveOnce(navigator, l, user));
}

async function goLiveOnce(navigator: NavigatorState, l: AppLocalizations, user: UserData): Promise<void> {
  livePermissionsAsked.value = false;
  if (!(await livePermissionsAfterOnePass())) return;
  // Closed by its own route: a back key may have closed it already, and a pop would close the profile.
  const busy = openBusyDialog(navigator, l.getTranslationOf('just_moment'));
  const cubit = navigator.read(AgoraLiveCubit);
  const broadcaster = Member.fromUserData(user);
  const marked = await cubit.initMarkLive(broadcaster).finally(() => busy.close());
  if (!marked) return;
  cubit.initAddAudienceInMember(broadcaster.id ?? '', broadcaster).catch((error: unknown) => {
    log('initAddAudienceInMember: ', error);
  });
  livePermissionsAsked.value = false;
  await GoLiveUtils.liveStream(navigator, broadcaster, 'broadcaster', broadcaster);
}

/**
 * Joins a live from its badge: writes the viewer into the audience, then opens the page. A node
 * without its broadcaster's record, or a refused write (the live ended), opens nothing.
 */
export function joinLive(navigator: NavigatorState, liveMember: Member, viewer: Member): Promise<void> {
  return oneLiveAttempt(() => joinLiveOnce(navigator, liveMember, viewer));
}

async function joinLiveOnce(navigator: NavigatorState, liveMember: Member, viewer: Member): Promise<void> {
  if (!liveMember.id) return;
  try {
    await navigator.read(AgoraLiveCubit).initAddAudienceInMember(liveMember.id, viewer);
  } catch (error) {
    log('joinLive: ', error);
    return;
  }
  livePermissionsAsked.value = false;
  await GoLiveUtils.liveStream(navigator, liveMember, 'audience', viewer);
}
