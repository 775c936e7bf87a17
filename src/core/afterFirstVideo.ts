/** How long to wait for a video to play before deferred work starts anyway (an empty feed). */
const fallbackMs = 3000;

let firstVideo: Promise<void> | null = null;

function firstVideoPlaying(waitMs: number): Promise<void> {
  firstVideo ??= new Promise<void>((resolve) => {
    const done = () => {
      document.removeEventListener('playing', playing, true);
      resolve();
    };
    // `playing` comes before the frame is painted; the frame callback comes once it is.
    const playing = (event: Event) => {
      const video = event.target;
      if (video instanceof HTMLVideoElement && 'requestVideoFrameCallback' in video)
        video.requestVideoFrameCallback(done);
      else done();
    };
    // `playing` does not bubble; a listener on the capture path sees every video of the page.
    document.addEventListener('playing', playing, true);
    setTimeout(done, waitMs);
  });
  return firstVideo;
}

/**
 * Runs `run` once the first video of the page has shown its first frame (or, when none plays, after a few
 * seconds), as soon as the browser is idle: for work the first frame must not wait behind, but
 * that a person may soon want (the shell's other pages).
 */
export function afterFirstVideo(run: () => void, waitMs = fallbackMs): void {
  if (typeof document === 'undefined') return;
  void firstVideoPlaying(waitMs).then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 50);
  });
}
