import type { ThumbnailOptions, VideoThumbnailsPort } from './VideoThumbnailsPort';

/**
 * Frames made up by a test: `frames` answers the frame at a moment (null or empty bytes: no
 * frame); a video missing from `durations` cannot be opened.
 */
export class MemoryVideoThumbnails implements VideoThumbnailsPort {
  readonly durations = new Map<string, number>();
  readonly asked: { path: string; options: ThumbnailOptions }[] = [];
  frames: (path: string, timeMs: number) => Uint8Array | null = (_path, timeMs) =>
    new Uint8Array([0xff, 0xd8, timeMs & 0xff, (timeMs >> 8) & 0xff, 0xff, 0xd9]);

  async durationMs(videoPath: string): Promise<number> {
    const duration = this.durations.get(videoPath);
    if (duration === undefined) throw new Error(`not a video: ${videoPath}`);
    return duration;
  }

  async thumbnailData(videoPath: string, options: ThumbnailOptions): Promise<Uint8Array | null> {
    this.asked.push({ path: videoPath, options });
    return this.frames(videoPath, options.timeMs);
  }
}
