import type { VideoThumbnailsPort } from '@/platform/videoThumbnails/VideoThumbnailsPort';
import { thumbnailTimes } from './trimRules';

export interface ThumbnailRequest {
  videoFile: string;
  videoDurationMs: number;
  count: number;
  /** The cells' height; the port takes a width, so it is asked for height × the video's shape. */
  height: number;
  aspectRatio: number;
  quality: number;
}

/**
 * The strip's thumbnails, one after another, each list one longer than the one before, so the
 * strip fills from the left while the rest are still being taken. A frame that cannot be taken
 * (the last one, at the very end, on some files) repeats the one before; the first stays empty.
 */
export async function* generateThumbnail(
  port: VideoThumbnailsPort,
  request: ThumbnailRequest,
): AsyncGenerator<(Uint8Array | null)[]> {
  const maxWidth = Math.max(1, Math.round(request.height * request.aspectRatio));
  const list: (Uint8Array | null)[] = [];
  let previous: Uint8Array | null = null;
  for (const timeMs of thumbnailTimes(request.videoDurationMs, request.count)) {
    const bytes = await port.thumbnailData(request.videoFile, { timeMs, quality: request.quality, maxWidth });
    const shown: Uint8Array | null = bytes !== null && bytes.length > 0 ? bytes : previous;
    previous = shown;
    list.push(shown);
    yield [...list];
  }
}
