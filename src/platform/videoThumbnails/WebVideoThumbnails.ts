import type { FilesPort } from '@/platform/files/FilesPort';
import type { ThumbnailOptions, VideoThumbnailsPort } from './VideoThumbnailsPort';

const loadTimeoutMs = 10_000;

function waitFor(video: HTMLVideoElement, event: 'loadedmetadata' | 'seeked'): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`video ${event} timed out`)), loadTimeoutMs);
    const onEvent = () => finish(null);
    const onError = () => finish(new Error(`video failed to load (${video.error?.code ?? 'unknown'})`));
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
  const loaded = waitFor(video, 'loadedmetadata');
  video.src = url;
  await loaded;
  return video;
}

function closeVideo(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** Frames drawn from a `<video>` element onto a canvas and encoded as JPEG. */
export class WebVideoThumbnails implements VideoThumbnailsPort {
  constructor(private readonly files: FilesPort) {}

  async durationMs(videoPath: string): Promise<number> {
    const video = await openVideo(await this.files.displayUrl(videoPath));
    try {
      if (!Number.isFinite(video.duration)) throw new Error('video length unknown');
      return Math.trunc(video.duration * 1000);
    } finally {
      closeVideo(video);
    }
  }

  async thumbnailData(videoPath: string, options: ThumbnailOptions): Promise<Uint8Array | null> {
    let video: HTMLVideoElement | null = null;
    try {
      video = await openVideo(await this.files.displayUrl(videoPath));
      const seeked = waitFor(video, 'seeked');
      video.currentTime = Math.min(options.timeMs / 1000, Math.max(0, video.duration - 0.05));
      await seeked;
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const width = Math.min(options.maxWidth, video.videoWidth);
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
    } catch {
      return null;
    } finally {
      if (video) closeVideo(video);
    }
  }
}
