/*
 * Checks the pure eviction and admission rules of the image cache against small round limits and a
 * fixed clock, so each expected list can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { isCacheable, planEviction, type CacheEntry, type CacheLimits } from './imageCachePolicy';

const limits: CacheLimits = { maxBytes: 100, maxEntries: 3, maxAgeMs: 1000, maxEntryBytes: 60 };
const now = 10_000;

/**
 * `storedAt` defaults to `lastUsed`. With `now` at 10000 and a maximum age of 1000, a picture is
 * fresh only if stored at 9000 or later.
 */
function entry(url: string, size: number, lastUsed: number, storedAt = lastUsed): CacheEntry {
  return { url, size, storedAt, lastUsed };
}

describe('planEviction', () => {
  it('keeps a cache within its limits untouched', () => {
    // 40 + 60 is exactly `maxBytes`; the bound is inclusive.
    expect(planEviction([entry('a', 40, 9500), entry('b', 60, 9600)], limits, now)).toEqual([]);
  });

  it('drops the least recently used pictures until the bytes fit', () => {
    // 120 bytes exceed 100; dropping `old` leaves 80, so eviction stops there. `new` has the
    // earliest storage time, so sorting by that would fail here.
    const entries = [entry('new', 40, 9900, 9100), entry('old', 40, 9200, 9300), entry('mid', 40, 9500)];
    expect(planEviction(entries, limits, now)).toEqual(['old']);
  });

  it('counts use, not storage time: a picture stored first but seen last stays', () => {
    const entries = [entry('seen', 50, 9990, 9001), entry('a', 30, 9100), entry('b', 30, 9200)];
    expect(planEviction(entries, limits, now)).toEqual(['a']);
  });

  it('drops every stale picture first, however recently it was used', () => {
    // Both limits already hold, so only age (10000 - 8000 = 2000) can drop `stale`.
    const entries = [entry('stale', 10, 9999, 8000), entry('fresh', 10, 9000, 9500)];
    expect(planEviction(entries, limits, now)).toEqual(['stale']);
  });

  it('bounds the number of pictures', () => {
    const entries = [
      entry('a', 1, 9001),
      entry('b', 1, 9002),
      entry('c', 1, 9003),
      entry('d', 1, 9004),
      entry('e', 1, 9005),
    ];
    expect(planEviction(entries, limits, now)).toEqual(['a', 'b']);
  });

  it('empties a cache whose only picture is larger than the whole bound', () => {
    expect(planEviction([entry('huge', 500, 9999)], limits, now)).toEqual(['huge']);
  });
});

describe('isCacheable', () => {
  // The 60 and 61 byte rows pin `maxEntryBytes` as inclusive.
  it.each([
    ['image/jpeg', 10, true],
    ['IMAGE/PNG', 60, true],
    ['image/webp', 61, false],
    ['image/png', 0, false],
    ['text/html', 10, false],
    [null, 10, false],
  ])('%s of %i bytes: %s', (type, size, expected) => {
    expect(isCacheable(type, size, limits)).toBe(expected);
  });
});
