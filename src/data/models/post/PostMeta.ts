import { F, jsonRecord } from '@/data/models/json';

/** The meta of a post: read from a post's "meta" object, sent as a JSON text inside `CreatePost`. */
export class PostMeta extends jsonRecord('PostMeta', {
  type: F.text,
  comments_off: F.flag,
  music_id: F.text,
  music_image_url: F.text,
  music_title: F.text,
  music_artists: F.text,
  music_url: F.text,
  music_duration_start: F.text,
  music_duration_total: F.text,
}) {
  get hasMusic(): boolean {
    return (
      this.music_id !== null &&
      /^[+-]?\d+$/.test(this.music_id) &&
      this.music_title !== null &&
      this.music_url !== null
    );
  }
}
