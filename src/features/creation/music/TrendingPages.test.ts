import { describe, expect, it } from 'vitest';
import { TrendingPages } from './TrendingPages';

describe('TrendingPages', () => {
  it('asks one page at a time, the next only after the last one arrived, and none after the last page', () => {
    const pages = new TrendingPages();
    expect(pages.next()).toBe(1);
    // Rebuilds while page 1 is on its way ask for nothing more.
    expect(pages.next()).toBeNull();
    expect(pages.next()).toBeNull();
    pages.arrived(false, 10);
    expect(pages.next()).toBe(2);
    pages.arrived(true, 5);
    expect(pages.next()).toBeNull();
    // A late answer of a page past the last cannot clear the mark again.
    pages.arrived(false, 0);
    expect(pages.next()).toBeNull();
    expect(pages.page).toBe(2);
  });

  it('treats an empty page as the end', () => {
    const pages = new TrendingPages();
    pages.next();
    pages.arrived(false, 0);
    expect(pages.next()).toBeNull();
  });

  it('asks a failed page again instead of skipping it', () => {
    const pages = new TrendingPages();
    pages.next();
    pages.arrived(false, 10);
    expect(pages.next()).toBe(2);
    pages.failed();
    expect(pages.next()).toBe(2);
    // A failure reported with nothing on its way changes nothing.
    pages.arrived(false, 10);
    pages.failed();
    expect(pages.next()).toBe(3);
  });
});
