/*
 * Pins the trimmer's pure rules with worked values: duration texts, names, FFmpeg arguments, the
 * strip's measures and the limits on handle moves. The functions only map numbers and strings, so
 * no case needs a video or a running FFmpeg. The strip cases share a 390-wide viewer, which gives
 * a 350-wide strip, and the end handle's moves use that width too.
 */
import { describe, expect, it } from 'vitest';
import { splitArguments } from '@/platform/ffmpeg/splitArguments';
import {
  durationLabel,
  durationText,
  movedEnd,
  movedStart,
  nearerHandle,
  outputName,
  stripSetup,
  thumbnailTimes,
  trimCommand,
  trimmedName,
} from './trimRules';

describe('durationText', () => {
  // 3,725,250 ms is 1 h + 2 min + 5 s + 250 ms, and 250 × 1000 fills the six digits. Parts of a
  // millisecond are cut, not rounded, so 59,999.9 stays below the full minute.
  it.each([
    [5000, '0:00:05.000000'],
    [1500, '0:00:01.500000'],
    [3_725_250, '1:02:05.250000'],
    [0, '0:00:00.000000'],
    [59_999.9, '0:00:59.999000'],
    [36_000_000, '10:00:00.000000'],
  ])('%s ms is %s', (ms, text) => expect(durationText(ms)).toBe(text));

  it('labels the strip without the fraction', () => expect(durationLabel(6014)).toBe('0:00:06'));
});

describe('names', () => {
  // The name stops at the first dot of the last segment, so "a.b.mp4" gives "a"; without a dot it
  // is kept whole.
  it.each([
    ['/docs/Stories/Filtered/1700000000000-m_merge.mp4', '1700000000000-m_merge_trimmed'],
    ['/docs/a.b.mp4', 'a_trimmed'],
    ['clip', 'clip_trimmed'],
  ])('%s is trimmed to %s', (path, name) => expect(trimmedName(path)).toBe(name));

  it('turns blanks into "_"', () =>
    expect(outputName('my holiday clip_trimmed')).toBe('my_holiday_clip_trimmed'));
});

describe('trimCommand', () => {
  it('cuts 1.5 s to 4 s with an output seek, the audio copied and an old copy replaced', () => {
    const { text, args } = trimCommand('/docs/in.mp4', '/docs/Trimmer/in_trimmed.mp4', 1500, 4000);
    expect(args).toEqual([
      '-y',
      '-i',
      '/docs/in.mp4',
      '-ss',
      '0:00:01.500000',
      '-t',
      '0:00:02.500000',
      '-avoid_negative_ts',
      'make_zero',
      '-c:a',
      'copy',
      '/docs/Trimmer/in_trimmed.mp4',
    ]);
    // The logged text splits into the very arguments run.
    expect(splitArguments(text)).toEqual(args);
    // The text has a leading blank and a double one before "-c:a"; the split above shows that
    // neither makes an empty argument.
    expect(text).toBe(
      ' -y -i "/docs/in.mp4" -ss 0:00:01.500000 -t 0:00:02.500000 -avoid_negative_ts make_zero  -c:a copy "/docs/Trimmer/in_trimmed.mp4"',
    );
  });

  it('truncates both ends to whole milliseconds before taking the length', () => {
    // 999.9 becomes 999 and 2000.9 becomes 2000, which leaves a length of 1001 ms.
    expect(trimCommand('a', 'b', 999.9, 2000.9).args.slice(3, 7)).toEqual([
      '-ss',
      '0:00:00.999000',
      '-t',
      '0:00:01.001000',
    ]);
  });
});

describe('stripSetup', () => {
  it('fits 7 thumbnails on a 350-wide strip in a 390-wide viewer, at 1/7 … 7/7 of the video', () => {
    // 390 / 50 is 7.8, so 7 whole thumbnails fit. The maximum is longer than the video and so sets
    // no limit.
    const strip = stripSetup(390, 6000, 600_000);
    expect(strip).toMatchObject({
      thumbnails: 7,
      stripWidth: 350,
      maxFraction: null,
      videoEnd: 6000,
      endX: 350,
    });
    // Each time is cut from its own exact share, so the error does not add up: the fifth is
    // 4285.7, cut to 4285, and the last is the full 6000.
    expect(thumbnailTimes(6000, 7)).toEqual([857, 1714, 2571, 3428, 4285, 5142, 6000]);
  });

  // 15,000 / 60,000 is 0.25, and 350 × 0.25 is 87.5. A maximum of 0 means none.
  it.each([
    ['15 s of 60 s: a quarter', 60_000, 15_000, 0.25, 87.5, 15_000],
    ['10 min of 30 s: none', 30_000, 600_000, null, null, 30_000],
    ['no maximum', 30_000, 0, null, null, 30_000],
    ['a maximum as long as the video', 30_000, 30_000, null, null, 30_000],
  ])('%s', (_label, duration, max, fraction, width, end) => {
    const strip = stripSetup(390, duration, max);
    expect(strip.maxFraction).toBe(fraction);
    expect(strip.maxWidth).toBe(width);
    expect(strip.videoEnd).toBe(end);
    expect(strip.endX).toBe(width ?? 350);
  });
});

describe('handle moves', () => {
  it('takes the nearer handle, the start one on a tie', () => {
    expect(nearerHandle(100, { startX: 0, endX: 350 })).toBe('start');
    expect(nearerHandle(200, { startX: 0, endX: 350 })).toBe('end');
    expect(nearerHandle(175, { startX: 0, endX: 350 })).toBe('start');
  });

  // In the last row the frame may be 87.5 wide, so the start stops at 300 − 87.5 = 212.5 instead
  // of 150.
  it.each([
    ['a plain move', 30, { startX: 10, endX: 300 }, null, 40],
    ['a fast drag past the left edge stops at 0', -80, { startX: 50, endX: 300 }, null, 0],
    ['back to 0 after a move', -10, { startX: 10, endX: 300 }, null, 0],
    ['it cannot pass the end handle', 400, { startX: 10, endX: 300 }, null, 300],
    ['it stops at the widest frame', -100, { startX: 250, endX: 300 }, 87.5, 212.5],
  ])('start: %s', (_label, d, handles, max, x) => expect(movedStart(d, handles, max)).toBe(x));

  // In the last row the end already stands at its limit, 0 + 87.5, and does not move.
  it.each([
    ['a plain move', -30, { startX: 10, endX: 300 }, null, 270],
    ['a fast drag past the right edge stops at the width', 200, { startX: 10, endX: 300 }, null, 350],
    ['back to the full width after a move', 10, { startX: 10, endX: 340 }, null, 350],
    ['it cannot pass the start handle', -400, { startX: 10, endX: 300 }, null, 10],
    ['it stops at the widest frame', 100, { startX: 0, endX: 87.5 }, 87.5, 87.5],
  ])('end: %s', (_label, d, handles, max, x) => expect(movedEnd(d, handles, 350, max)).toBe(x));
});
