import { F, jsonRecord } from '@/data/models/json';
import type { PostData } from './PostData';
import type { PostMeta } from './PostMeta';

function wholeNumber(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * A music track chosen for a recording or applied to a video. "durationStart" is the start offset
 * in microseconds, "totalSeconds" the length to use.
 */
export class MusicSelection extends jsonRecord('MusicSelection', {
  id: F.int,
  image_url: F.text,
  title: F.text,
  artists: F.text,
  url: F.text,
  durationStart: F.int,
  totalSeconds: F.int,
}) {
  /**
   * The part of a track chosen in the trim sheet. `startMs` and `endMs` are what the range last
   * reported (null when it reported none); the length counts only when both were reported, so an
   * untouched range gives a start of 0 and a length of 0 (the editor then uses the whole video).
   */
  static fromTrimmedTrack(music: PostData, startMs: number | null, endMs: number | null): MusicSelection {
    const start = startMs === null ? 0 : Math.trunc(startMs);
    const totalSeconds =
      startMs !== null && endMs !== null ? Math.trunc((Math.trunc(endMs) - Math.trunc(startMs)) / 1000) : 0;
    return MusicSelection.fromJson({
      id: music.id,
      image_url: music.imageUrl,
      title: music.title,
      artists: music.artistsFormatted,
      url: music.videoUrl,
      // Microseconds, as the stored selection keeps its offset.
      durationStart: start * 1000,
      totalSeconds,
    });
  }

  /** The music of a post as the music page takes it; values that are not whole numbers read as -1 or 0. */
  static fromPostMeta(meta: PostMeta): MusicSelection {
    return new MusicSelection({
      id: wholeNumber(meta.music_id) ?? -1,
      image_url: meta.music_image_url,
      title: meta.music_title,
      artists: meta.music_artists,
      url: meta.music_url,
      durationStart: wholeNumber(meta.music_duration_start) ?? 0,
      totalSeconds: wholeNumber(meta.music_duration_total) ?? 0,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MusicSelection &&
      other.id === this.id &&
      other.image_url === this.image_url &&
      other.title === this.title &&
      other.artists === this.artists &&
      other.url === this.url &&
      other.durationStart === this.durationStart &&
      other.totalSeconds === this.totalSeconds
    );
  }

  override toString(): string {
    return `MusicSelection(id: ${this.id}, url: ${this.url}, durationStart: ${this.durationStart}, totalSeconds: ${this.totalSeconds})`;
  }
}
