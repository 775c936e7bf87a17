// What other features use of live streams: the app-wide live holder, going live (the profile's
// "go_live" button), the badge of a user who is live, and joining from a notification.
export { AgoraLiveCubit } from './AgoraLiveCubit';
export { goLive, joinLive } from './goLive';
export { GoLiveUtils } from './GoLiveUtils';
export { LiveIndicator, type LiveIndicatorProps } from './LiveIndicator';
export type { ClientRole } from './ClientRole';
export { goToLivePage } from './goToLivePage';
export { livePermissionsAsked } from './livePermissionsAsked';
