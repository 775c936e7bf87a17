// What other features use of live streams: going live (the profile's "go_live" button), the
// badge of a user who is live, and the one state holder.
export { AgoraLiveCubit } from './AgoraLiveCubit';
export { goLive, joinLive } from './goLive';
export { GoLiveUtils } from './GoLiveUtils';
export { LiveIndicator, type LiveIndicatorProps } from './LiveIndicator';
export type { ClientRole } from './ClientRole';
