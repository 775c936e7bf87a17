import { log } from '@/core/log';

/**
 * Starts a video. A browser that refuses sound without a tap gets it muted instead, so the feed
 * still plays; a play cut short by a pause or a removed source is not a fault.
 */
export async function playVideo(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      try {
        await video.play();
      } catch (again) {
        logUnlessAborted(again);
      }
      return;
    }
    logUnlessAborted(error);
  }
}

function logUnlessAborted(error: unknown): void {
  if (error instanceof DOMException && error.name === 'AbortError') return;
  log('playVideo: ', error);
}
