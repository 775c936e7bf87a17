import { takeEarlyVideo } from '@/core/earlyStart';
import { isRoutable, routeToSharedOutput } from './sharedAudioOutput';

/**
 * How many elements may be routed through the shared output. A routed element lives as long
 * as that output, so they are kept and reused; the ones handed back keep their file, so a video
 * seen again (a swipe back, a file shown on another post) is there without asking the network.
 */
export const routedLimit = 12;

// Routed elements handed back, the longest unused first.
const free: HTMLVideoElement[] = [];
const routed = new WeakSet<HTMLVideoElement>();
let routedCount = 0;

/**
 * A video element for `src`, set up as the feed plays it (looping, inline, loaded ahead). An
 * element handed back with the same file still has it (its `src` is already `src`); any other
 * must be given `src`. Same-origin videos get an element whose sound goes through the shared
 * running output, up to `routedLimit` of them; the rest get one of their own.
 */
export function takeVideo(src: string): HTMLVideoElement {
  const video = isRoutable(src) ? routedVideo(src) : document.createElement('video');
  video.loop = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.disablePictureInPicture = true;
  video.muted = false;
  return video;
}

function routedVideo(src: string): HTMLVideoElement {
  const same = free.findIndex((v) => v.getAttribute('src') === src);
  if (same >= 0) return free.splice(same, 1)[0];
  if (routedCount >= routedLimit) return free.shift() ?? document.createElement('video');
  const video = document.createElement('video');
  if (routeToSharedOutput(video)) {
    routed.add(video);
    routedCount++;
  }
  return video;
}

/**
 * Starts loading `src` on a routed element that waits in the pool, before any pager asks for it
 * (the first video of a cold start, while the shell is still being built): the pager's
 * `takeVideo(src)` then gets an element whose file, and often first frame, is already in. Nothing
 * is prepared when that file already waits, when the pool is full, or without the shared output
 * (an element of its own would not be kept for the taking).
 */
export function prepareVideo(src: string): void {
  if (!isRoutable(src) || routedCount >= routedLimit) return;
  if (free.some((v) => v.getAttribute('src') === src)) return;
  // The page's starter may have begun loading this very file before the app's code ran.
  const early = takeEarlyVideo(src);
  const video = early ?? document.createElement('video');
  if (!routeToSharedOutput(video)) {
    if (early) unload(early);
    return;
  }
  routed.add(video);
  routedCount++;
  video.preload = 'auto';
  if (!early) video.src = src;
  free.push(video);
}

/** Stops an element's download and lets go of its file. */
function unload(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** Takes a video back: it stops, rewinds and leaves the page; a routed one waits for reuse. */
export function giveBackVideo(video: HTMLVideoElement): void {
  video.pause();
  video.remove();
  if (!routed.has(video) || free.includes(video)) return;
  video.removeAttribute('class');
  delete video.dataset.postId;
  if (video.error) {
    // A file that failed is not kept: the next user loads its own.
    unload(video);
  } else if (video.currentTime !== 0) {
    video.currentTime = 0;
  }
  free.push(video);
}
