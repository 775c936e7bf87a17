/*
 * Loads a video file into an off-screen `<video>` element, seeks it, draws the picture to a canvas
 * and returns it as JPEG bytes. Public calls go through one promise queue, because they share a
 * single opened element whose position a second call would move. That element stays open for a
 * short while after use and is replaced when another path is asked for. `durationMs` passes errors
 * on to its caller, while `thumbnailData` turns them into null.
 */
import type { FilesPort } from '@/platform/files/FilesPort';
import type { ThumbnailOptions, VideoThumbnailsPort } from './VideoThumbnailsPort';

const loadTimeoutMs = 10_000;

/**
 * Resolves on the named event and rejects on the element's `error` event or after ten seconds, so
 * a stalled load cannot block the queue for good.
 */
function waitFor(video: HTMLVideoElement, event: 'loadedmetadata' | 'seeked'): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`video ${event} timed out`)), loadTimeoutMs);
    const onEvent = () => finish(null);
    const onError = () => finish(new Error(`video failed to load (${video.error?.code ?? 'unknown'})`));
    // Whichever outcome comes first removes the timer and both listeners. The element is reused
    // for further seeks, so leftovers would pile up on it.
    function finish(error: Error | null) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

async function openVideo(url: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  // Listening starts before `src` is set, so neither the event nor a load error can come unheard.
  const loaded = waitFor(video, 'loadedmetadata');
  video.src = url;
  await loaded;
  return video;
}

function closeVideo(video: HTMLVideoElement): void {
  // Dropping `src` alone does not unload the media; `load()` makes the element let go of it.
  video.removeAttribute('src');
  video.load();
}

/** How long an opened video waits for the next frame of the same file before it is closed. */
const keepOpenMs = 2000;

interface OpenVideo {
  path: string;
  video: HTMLVideoElement;
  url: string;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Frames drawn from a `<video>` element onto a canvas and encoded as JPEG. Frames are taken one at
 * a time, and consecutive frames of one file share one opened video (a strip of thumbnails would
 * otherwise read and load the whole file again for each frame).
 */
export class WebVideoThumbnails implements VideoThumbnailsPort {
  private open: OpenVideo | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: FilesPort) {}

  async durationMs(videoPath: string): Promise<number> {
    return this.serially(() =>
      this.withVideo(videoPath, (video) => {
        // The duration can be NaN or Infinity, for a stream of unknown length for one. A finite
        // 12.3456 s becomes 12345 ms.
        if (!Number.isFinite(video.duration)) throw new Error('video length unknown');
        return Math.trunc(video.duration * 1000);
      }),
    );
  }

  async thumbnailData(videoPath: string, options: ThumbnailOptions): Promise<Uint8Array | null> {
    try {
      return await this.serially(() => this.withVideo(videoPath, (video) => frameOf(video, options)));
    } catch {
      this.close();
      return null;
    }
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    // Passed for both outcomes, so work starts once the previous work has settled, whether it
    // succeeded or failed.
    const next = this.queue.then(work, work);
    // The queue keeps a copy with the error swallowed; the caller still receives the rejection
    // through `next`.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async withVideo<T>(path: string, take: (video: HTMLVideoElement) => T | Promise<T>): Promise<T> {
    let open = this.open;
    if (open?.path !== path) {
      this.close();
      const url = await this.files.displayUrl(path);
      try {
        open = { path, url, video: await openVideo(url), timer: null };
      } catch (error) {
        // `this.open` does not hold this URL yet, so `close` could not revoke it.
        if (url.startsWith('blob:')) URL.revokeObjectURL(url);
        throw error;
      }
      this.open = open;
    }
    // Stops the pending close from pulling the video away in the middle of a frame.
    if (open.timer !== null) clearTimeout(open.timer);
    try {
      return await take(open.video);
    } finally {
      open.timer = setTimeout(() => {
        // The video may have been closed and another opened meanwhile; this timer must leave the
        // newer one alone.
        if (this.open === open) this.close();
      }, keepOpenMs);
    }
  }

  private close(): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    if (open.timer !== null) clearTimeout(open.timer);
    closeVideo(open.video);
    if (open.url.startsWith('blob:')) URL.revokeObjectURL(open.url);
  }
}

async function frameOf(video: HTMLVideoElement, options: ThumbnailOptions): Promise<Uint8Array | null> {
  const seeked = waitFor(video, 'seeked');
  // Keeps the seek just short of the end: in a 10 s video, 12000 ms becomes 9.95 s.
  video.currentTime = Math.min(options.timeMs / 1000, Math.max(0, video.duration - 0.05));
  await seeked;
  // A file with sound but no picture has size 0, which would also break the division below.
  if (video.videoWidth === 0 || video.videoHeight === 0) return null;
  const width = Math.min(options.maxWidth, video.videoWidth);
  // A 1920x1080 video with `maxWidth` 320 gives 1080 * 320 / 1920 = 180. Very flat videos still
  // get one row, and small ones are not enlarged.
  const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
