/*
 * Checks the pager's arithmetic as tables of inputs and results, then the timing of its command
 * channel under fake timers. The rules are pure functions, so only the channel tests need a clock,
 * which is faked before each of them and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerCommands, type VideoCommand } from './PagerCommands';
import { builtRange, isAdPage, pageAt, pageCount, wantsNextPage } from './pagerRules';

describe('pager rules', () => {
  it.each([
    [10, true, 3],
    [3, true, 3],
    [2, true, 2],
    [10, false, 10],
  ])('%i posts, signed out %s: %i pages', (posts, signedOut, pages) => {
    expect(pageCount(posts, signedOut)).toBe(pages);
  });

  // Page 0 never shows an ad although 0 % 10 is 0, and counts such as 0, -5, 2.5 and NaN turn ads
  // off.
  it.each([
    [0, 10, false],
    [10, 10, true],
    [20, 10, true],
    [15, 10, false],
    [3, 3, true],
    [5, 0, false],
    [5, -5, false],
    [5, 2.5, false],
    [5, Number.NaN, false],
    [1, 1, true],
  ])('page %i with an ad every %s pages: ad %s', (index, every, ad) => {
    expect(isAdPage(index, every)).toBe(ad);
  });

  // The range is cut at both ends: page 9 of 10 has no right neighbour, so it keeps 8 to 9.
  it.each([
    [0, 10, 0, 1],
    [5, 10, 4, 6],
    [9, 10, 8, 9],
    [0, 1, 0, 0],
  ])('page %i of %i keeps %i to %i built', (page, count, first, last) => {
    expect(builtRange(page, count)).toEqual({ first, last });
  });

  // The page changes at half a height: 421 / 844 is just under 0.5 and gives 0, 423 / 844 just
  // over and gives 1. Offset 99999 is held to the last page, 2, and a height of 0 gives 0 without
  // dividing.
  it.each([
    [0, 844, 10, 0],
    [421, 844, 10, 0],
    [423, 844, 10, 1],
    [843.6, 843.7, 10, 1],
    [99999, 844, 3, 2],
    [100, 0, 3, 0],
  ])('offset %f on pages %f high of %i is page %i', (top, height, count, page) => {
    expect(pageAt(top, height, count)).toBe(page);
  });

  // Only an exact match asks: 10 posts ask at page 8, not again at page 9.
  it.each([
    [2, 0, true],
    [1, 0, false],
    [10, 8, true],
    [10, 9, false],
  ])('%i posts at page %i ask for more: %s', (posts, index, more) => {
    expect(wantsNextPage(posts, index)).toBe(more);
  });
});

describe('PagerCommands', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function heard(channel: PagerCommands): Array<VideoCommand | null> {
    const seen: Array<VideoCommand | null> = [];
    channel.subscribe((c) => seen.push(c));
    return seen;
  }

  it('clears at once and delivers the command 100 ms later, again when repeated', () => {
    const channel = new PagerCommands();
    const seen = heard(channel);
    channel.pause();
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['video_pause']);
    channel.pause();
    // The null is heard only now, because the first `pause` found nothing to clear. It makes the
    // repeated command a fresh change for listeners.
    expect(seen).toEqual(['video_pause', null]);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['video_pause', null, 'video_pause']);
  });

  // `play` is called at 50 ms and is in force at 150 ms; the earlier `pauseLater` still fires
  // afterwards, so a newer command does not cancel it.
  it('lets the last command to fire win', () => {
    const channel = new PagerCommands();
    channel.pauseLater(2000);
    vi.advanceTimersByTime(50);
    channel.play();
    vi.advanceTimersByTime(100);
    expect(channel.value).toBe('video_play');
    vi.advanceTimersByTime(2000);
    expect(channel.value).toBe('video_pause');
  });

  it('cancels pending commands and the delayed pause when closed', () => {
    const channel = new PagerCommands();
    const seen = heard(channel);
    channel.pauseLater(2000);
    channel.play();
    channel.close();
    vi.advanceTimersByTime(5000);
    // A command given after `close` must neither reach listeners nor leave a timer behind.
    channel.pause();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
