import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';

/**
 * The part of a track chosen in the trim sheet. `startMs` and `endMs` are what the range last
 * reported (null when it reported none); the length counts only when both were reported, so an
 * untouched range gives a start of 0 and a length of 0 (the editor then uses the whole video).
 */
export function musicSelectionOf(
  music: PostData,
  startMs: number | null,
  endMs: number | null,
): MusicSelection {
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
