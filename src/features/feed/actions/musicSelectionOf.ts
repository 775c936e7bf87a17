import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostMeta } from '@/data/models/post/PostMeta';

function wholeNumber(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** The music of a post as the music page takes it; values that are not whole numbers read as -1 or 0. */
export function musicSelectionOf(meta: PostMeta): MusicSelection {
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
