/*
 * Checks the two ways a MusicSelection is built: from a trimmed track in milliseconds, and from
 * the text values of a post's meta. The inputs are themselves parsed with fromJson, so a fixture
 * value of the wrong kind fails before any expectation runs. The first suite compares the written
 * JSON, the second the fields.
 */
import { describe, expect, it } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { PostMeta } from '@/data/models/post/PostMeta';
import { MusicSelection } from './MusicSelection';

const track = PostData.fromJson({
  id: 7,
  title: 'Night Drive',
  artists: 'Ana,Bo',
  medialibrary: { images: [{ default: 'https://x.test/cover.png' }] },
  content: [{ original_source: 'https://x.test/night.m4a' }],
});

describe('MusicSelection.fromTrimmedTrack', () => {
  // Both ends lose their fraction before the subtraction: 1500.7 and 4000.9 become 1500 and 4000,
  // so 2500 ms gives 2 s and the start is 1,500,000 microseconds.
  it.each([
    ['an untouched range', null, 20_000, 0, 0],
    ['no report at all', null, null, 0, 0],
    ['5.0 to 14.9 s', 5000, 14_900, 5_000_000, 9],
    ['9.9 s from 0', 0, 9900, 0, 9],
    ['fractions of a millisecond', 1500.7, 4000.9, 1_500_000, 2],
    ['a start without an end', 3000, null, 3_000_000, 0],
  ])('%s gives durationStart %#', (_label, start, end, durationStart, totalSeconds) => {
    const json = MusicSelection.fromTrimmedTrack(track, start, end).toJson();
    expect(json).toMatchObject({ durationStart, totalSeconds });
  });

  it('carries the identity, the addresses and the formatted artists', () => {
    expect(MusicSelection.fromTrimmedTrack(track, null, null).toJson()).toEqual({
      id: 7,
      image_url: 'https://x.test/cover.png',
      title: 'Night Drive',
      artists: 'Ana, Bo.',
      url: 'https://x.test/night.m4a',
      durationStart: 0,
      totalSeconds: 0,
    });
  });
});

/**
 * Spread last, so a case can replace the default music_id.
 */
const meta = (extra: Record<string, string | null>) =>
  PostMeta.fromJson({ type: 'post', music_title: 'Song', music_url: 'u', music_id: '4', ...extra });

describe('MusicSelection.fromPostMeta', () => {
  // Text that is no whole number falls back instead of failing: "x" gives -1, "1.5" gives 0, not
  // 1.
  it.each([
    [{ music_duration_start: '1500', music_duration_total: '30' }, 4, 1500, 30],
    [{ music_duration_start: null, music_duration_total: null }, 4, 0, 0],
    [{ music_id: 'x', music_duration_start: '1.5', music_duration_total: 'null' }, -1, 0, 0],
  ])('reads %j as id %i, start %i ms and %i s', (extra, id, start, total) => {
    const music = MusicSelection.fromPostMeta(meta(extra));
    expect([music.id, music.durationStart, music.totalSeconds, music.title, music.url]).toEqual([
      id,
      start,
      total,
      'Song',
      'u',
    ]);
  });
});
