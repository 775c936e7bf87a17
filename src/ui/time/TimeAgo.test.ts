/*
 * Checks the relative time texts, the reading of dates and the duration format against a clock
 * frozen at noon UTC. Elapsed times are subtracted from that instant, so each expected text
 * depends only on the thresholds and the language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeAgo } from './TimeAgo';

const now = new Date('2026-06-15T12:00:00Z').getTime();
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('TimeAgo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frozen before each test, because the formatter compares with the current time and cases
    // right on a threshold would otherwise drift over it.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Cases sit at the edges of the ranges: 44 min 29 s is 44.48 minutes and rounds to 44, while 150
  // minutes is 2.5 hours and rounds up to 3. The negative one lies in the future.
  it.each([
    [44 * second, 'a moment ago'],
    [45 * second, 'a minute ago'],
    [90 * second, '2 minutes ago'],
    [44 * minute + 29 * second, '44 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [150 * minute, '3 hours ago'],
    [24 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [30 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [365 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [-5 * minute, 'a moment ago'],
  ])('%i ms ago reads "%s" in English', (elapsed, text) => {
    expect(TimeAgo.timeAgoSinceTimeMillis(now - elapsed)).toBe(text);
    expect(TimeAgo.timeAgoSinceTimeMillis(now - elapsed, 'en')).toBe(text);
  });

  it.each([
    [3 * hour, 'hace 3 horas'],
    [10 * second, 'hace un momento'],
    [5 * minute, 'hace 5 minutos'],
    [20 * day, 'hace 20 días'],
    [400 * day, 'hace un año'],
  ])('reads Spanish for "es": %i ms gives "%s"', (elapsed, text) => {
    expect(TimeAgo.timeAgoSinceTimeMillis(now - elapsed, 'es')).toBe(text);
  });

  it.each(['fr', 'ar', 'pt', 'id', 'it', 'sw', 'tr', 'xx'])('falls back to English for "%s"', (code) => {
    expect(TimeAgo.timeAgoSinceTimeMillis(now - 3 * hour, code)).toBe('3 hours ago');
  });

  // Offsets are applied before comparing: 13:55 at +02:00 is 11:55 UTC, five minutes before noon,
  // and 10:00 at -0100 is 11:00 UTC, a full hour.
  it.each([
    ['2026-06-15T11:55:00Z', '5 minutes ago'],
    ['2026-06-15T11:55:00.000000Z', '5 minutes ago'],
    ['2026-06-15T13:55:00+02:00', '5 minutes ago'],
    ['2026-06-15T10:00:00-0100', 'about an hour ago'],
  ])('reads the universal date %s', (text, expected) => {
    expect(TimeAgo.timeAgoSinceDate(text, 'en')).toBe(expected);
  });

  it('reads a date without zone as local time', () => {
    const local = new Date(now - 2 * hour);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters, so the result does not depend on the machine's time zone.
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(TimeAgo.timeAgoSinceDate(text)).toBe('2 hours ago');
    expect(TimeAgo.timeAgoSinceDate(text.replace('T', ' '), 'es')).toBe('hace 2 horas');
  });

  // The last text has the right digit pattern but no such month, so it fails at the date itself
  // rather than at the pattern.
  it.each(['', 'yesterday', '15/06/2026', '2026-13-45T99:00:00'])('gives no text for "%s"', (text) => {
    expect(TimeAgo.timeAgoSinceDate(text)).toBe('');
  });

  // Parts of a second are cut off, not rounded, and hours do not wrap at 24.
  it.each([
    [hour + 2 * minute + 3 * second, '01:02:03'],
    [5 * second, '00:00:05'],
    [5 * second + 999, '00:00:05'],
    [100 * hour, '100:00:00'],
    [0, '00:00:00'],
  ])('prints %i ms as %s', (duration, text) => {
    expect(TimeAgo.printDurationInHhMmSs(duration)).toBe(text);
  });
});
