import { F, isJsonObject, jsonRecord } from '@/data/models/json';
import { getMediaUrl } from '@/data/models/user/MediaUrl';
import { UserData } from '@/data/models/user/UserData';
import { PostMeta } from './PostMeta';

/** One media entry of a post; the first one's "original_source" is the video or audio address. */
export class PostDataContent extends jsonRecord('PostDataContent', {
  id: F.int,
  meta: F.any,
  type: F.text,
  original_source: F.text,
  source: F.any,
}) {}

/**
 * One post (a video post, or a music track). Keys the app does not use are kept so that the
 * record writes back what it read. The last three keys are the music picker's own play state.
 */
export class PostData extends jsonRecord('PostData', {
  id: F.int,
  title: F.text,
  title_translations: F.any,
  description: F.text,
  description_translations: F.any,
  short_description: F.text,
  short_description_translations: F.any,
  meta: F.any,
  price: F.real,
  length: F.text,
  language: F.text,
  artists: F.text,
  release_date: F.text,
  maturity_rating: F.text,
  status: F.text,
  medialibrary: F.any,
  user: F.record(UserData),
  category: F.any,
  subcategories: F.any,
  authors: F.any,
  content: F.list(PostDataContent),
  favourite_count: F.int,
  is_favourite: F.flag,
  episode_count: F.int,
  season_count: F.int,
  ratings: F.real,
  ratings_count: F.int,
  likes_count: F.int,
  is_liked: F.flag,
  comments_count: F.int,
  views_count: F.int,
  shares_count: F.int,
  mediaActive: F.flag,
  mediaLoaded: F.flag,
  mediaPlaying: F.flag,
}) {
  private artistsCache: string | null = null;

  /** The video (or a track's audio) address, or null. */
  get videoUrl(): string | null {
    return this.content?.[0]?.original_source ?? null;
  }

  /** The cover image address, or "". */
  get imageUrl(): string {
    return getMediaUrl(this.medialibrary);
  }

  /** The artists for display: "a, b." (computed once per post). */
  get artistsFormatted(): string {
    if (this.artistsCache !== null) return this.artistsCache;
    this.artistsCache = '';
    if (!this.artists) return '';
    let text = this.artists.replaceAll(',', ', ');
    if (text !== '') text += '.';
    this.artistsCache = text;
    return text;
  }

  /** The post meta, parsed anew on each call; an array counts as none, another kind fails. */
  get postMeta(): PostMeta | null {
    if (this.meta === null || Array.isArray(this.meta)) return null;
    if (!isJsonObject(this.meta)) throw new TypeError('post meta must be an object');
    return PostMeta.fromJson(this.meta);
  }

  /** Posts are the same post when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof PostData && other.constructor === this.constructor && other.id === this.id;
  }
}
