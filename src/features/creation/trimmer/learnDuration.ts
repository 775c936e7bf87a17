/** How long a player waits for a file to tell its length before going on without. */
const learnTimeoutMs = 5000;

/**
 * The length in seconds of the loaded video in `video`. A recorder's file may name none (a WebM
 * reads Infinity until it has been read to its end): the player then seeks past its end once to
 * learn it, and back to the start. Infinity when the file does not tell it even so.
 */
export async function learnDuration(video: HTMLVideoElement): Promise<number> {
  if (video.duration !== Infinity) return video.duration;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (Number.isFinite(video.duration)) done();
    };
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('durationchange', check);
      video.removeEventListener('seeked', check);
      resolve();
    };
    const timer = setTimeout(done, learnTimeoutMs);
    video.addEventListener('durationchange', check);
    video.addEventListener('seeked', check);
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
  video.currentTime = 0;
  return video.duration;
}
