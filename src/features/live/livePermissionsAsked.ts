/**
 * Whether camera and microphone were requested in the current attempt to join or go live: cleared
 * before each attempt, set once the request was made, so that an attempt asks only once. Shared by
 * the push handler and the live-streaming screens; the last writer wins.
 */
export const livePermissionsAsked = { value: false };
