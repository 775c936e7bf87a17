/*
 * Checks how the text fields of a post's meta become the numbers of a music selection, with title
 * and URL passed through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PostMeta } from '@/data/models/post/PostMeta';
import { musicSelectionOf } from './musicSelectionOf';

/**
 * `extra` is spread last, so a row can replace the default id '4'.
 */
const meta = (extra: Record<string, string | null>) =>
  PostMeta.fromJson({ type: 'post', music_title: 'Song', music_url: 'u', music_id: '4', ...extra });

describe('musicSelectionOf', () => {
  it.each([
    [{ music_duration_start: '1500', music_duration_total: '30' }, 4, 1500, 30],
    [{ music_duration_start: null, music_duration_total: null }, 4, 0, 0],
    [{ music_id: 'x', music_duration_start: '1.5', music_duration_total: 'null' }, -1, 0, 0],
  ])('reads %j as id %i, start %i ms and %i s', (extra, id, start, total) => {
    const music = musicSelectionOf(meta(extra));
    expect([music.id, music.durationStart, music.totalSeconds, music.title, music.url]).toEqual([
      id,
      start,
      total,
      'Song',
      'u',
    ]);
  });
});
