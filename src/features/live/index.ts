// What other features use of live streaming: the app-wide live holder and joining from a notification.
export { AgoraLiveCubit } from './AgoraLiveCubit';
export { goToLivePage } from './goToLivePage';
export { livePermissionsAsked } from './livePermissionsAsked';
