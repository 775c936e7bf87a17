// The messages of the local backend's signalling socket (/rtc), shared by the browser's engine and
// the server. A member joins one channel with a live token; the server tells every member which
// broadcasters are in the channel and relays the WebRTC offers, answers and candidates between them.

/** How a member takes part: "host" publishes camera and microphone, "audience" only watches. */
export type RtcJoinRole = 'host' | 'audience';

/**
 * Which of a pair's connections a signal belongs to, from its sender's side: "sub" the one on
 * which the sender receives a broadcaster, "pub" the one on which the sender publishes.
 */
export type RtcLeg = 'sub' | 'pub';

/** What one peer tells another to set up their connection; the server passes it on unread. */
export type RtcSignal =
  | { type: 'offer'; leg: RtcLeg; sdp: string }
  | { type: 'answer'; leg: RtcLeg; sdp: string }
  | {
      type: 'candidate';
      leg: RtcLeg;
      candidate: string;
      sdpMid: string | null;
      sdpMLineIndex: number | null;
    };

export type RtcClientMessage =
  | { op: 'join'; token: string; channel: string; uid: number; role: RtcJoinRole }
  | { op: 'leave' }
  /** To the member `to` of the same channel. */
  | { op: 'signal'; to: number; signal: RtcSignal };

/** "busy": the member a signal was for is not keeping up; the signal was not passed on. */
export type RtcErrorCode = 'bad_request' | 'invalid_token' | 'not_allowed' | 'not_joined' | 'busy';

export type RtcServerMessage =
  | { ev: 'joined'; channel: string; uid: number }
  /** A broadcaster in the channel: each already there right after joining, then each that joins. */
  | { ev: 'broadcaster'; uid: number }
  /** A broadcaster left the channel or lost its connection. */
  | { ev: 'offline'; uid: number }
  | { ev: 'signal'; from: number; signal: RtcSignal }
  | { ev: 'error'; code: RtcErrorCode; message: string };

/** The address of the signalling socket of the local backend whose REST root is `serverRoot`. */
export function rtcUrl(serverRoot: string): string {
  const url = new URL('/rtc', serverRoot);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
