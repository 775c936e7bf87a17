/*
 * Drives CustomAd against an in-memory ad platform to check the life of one interstitial: load,
 * hold, show, dispose and reload. Each test gets a new platform and a new CustomAd, and console
 * output is collected in `lines` because some outcomes show up as log text. Loading finishes
 * asynchronously, so tests call `settle` before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAds } from '@/platform/ads/MemoryAds';
import { CustomAd } from './CustomAd';

/**
 * A zero timer fires only after the pending promise callbacks have run, so a whole chain of failed
 * loads and retries can finish within one wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let ads: MemoryAds;
let customAd: CustomAd;
let lines: string[];

beforeEach(() => {
  ads = new MemoryAds();
  customAd = new CustomAd(() => ads, 'unit-1');
  lines = [];
  // Only the first console argument is kept. The callback reads `lines` when it is called, so it
  // writes to the array made for the current test.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('CustomAd', () => {
  it('loads one ad with the request of the build, in immersive mode, and holds it', async () => {
    customAd.createInterstitialAd();
    await settle();
    // With an ad already held, this second call must not load again, which is why `loads` below
    // has a single entry.
    customAd.createInterstitialAd();
    await settle();
    expect(ads.loads).toEqual([{ adUnitId: 'unit-1', request: CustomAd.request, immersiveMode: true }]);
    expect(CustomAd.request).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: expect.any(String),
      nonPersonalizedAds: true,
    });
    expect(customAd.interstitialAd).toBe(ads.ads[0]);
    expect(lines).toContain('InterstitialAd(unit-1) loaded');
  });

  it('retries a failed load three times, then makes one load per call until one succeeds', async () => {
    ads.nextLoads.push(...Array.from({ length: 6 }, (_, i) => new Error(`no fill ${i}`)));
    customAd.createInterstitialAd();
    await settle();
    // One first try plus three retries makes 4 loads, and `loadAttempts` counts all four failures.
    expect(ads.loads).toHaveLength(4);
    expect(customAd.loadAttempts).toBe(4);
    expect(lines).toContain('InterstitialAd failed to load: no fill 0.');

    customAd.createInterstitialAd();
    await settle();
    // Past the retry limit a call adds just one load, from 4 to 5, even though it fails too.
    expect(ads.loads).toHaveLength(5);

    // A success resets the count, so the next failure gets its three retries again.
    ads.nextLoads.length = 0;
    customAd.createInterstitialAd();
    await settle();
    expect(customAd.loadAttempts).toBe(0);
    expect(customAd.interstitialAd).not.toBeNull();
  });

  it('forgets the ad it shows: a second show only warns', async () => {
    customAd.createInterstitialAd();
    await settle();
    await customAd.showInterstitialAd();
    await customAd.showInterstitialAd();
    expect(ads.ads[0].shown).toBe(true);
    expect(customAd.interstitialAd).toBeNull();
    expect(lines).toContain('ad onAdShowedFullScreenContent.');
    expect(lines).toContain('Warning: attempt to show interstitial before loaded.');
    // The ad was shown but never dismissed, and the second show only logs, so no further load has
    // started.
    expect(ads.loads).toHaveLength(1);
  });

  // Each row gives a label for the test name, a way to end the ad, and the log line expected from
  // it.
  it.each([
    [
      'dismissed',
      (ad: MemoryAds['ads'][number]) => ad.dismiss(),
      'InterstitialAd(unit-1) onAdDismissedFullScreenContent.',
    ],
    [
      'failed to show',
      (ad: MemoryAds['ads'][number]) => ad.failShow(new Error('no window')),
      'InterstitialAd(unit-1) onAdFailedToShowFullScreenContent: no window',
    ],
  ])('disposes a %s ad and loads the next one at once', async (_name, end, line) => {
    customAd.createInterstitialAd();
    await settle();
    await customAd.showInterstitialAd();
    const shown = ads.ads[0];
    end(shown);
    // Ending the same ad twice must count once: one log line and one replacement load, making 2
    // loads in total.
    end(shown);
    await settle();
    expect(shown.disposed).toBe(true);
    expect(lines.filter((l) => l === line)).toHaveLength(1);
    expect(ads.loads).toHaveLength(2);
    expect(customAd.interstitialAd).toBe(ads.ads[1]);
  });

  it('dispose frees and forgets the held ad, so it is never shown and the next call loads afresh', async () => {
    customAd.createInterstitialAd();
    await settle();
    const held = ads.ads[0];
    customAd.dispose();
    expect(held.disposed).toBe(true);
    // After dispose nothing is held, so this call must leave the freed ad unshown.
    await customAd.showInterstitialAd();
    expect(held.shown).toBe(false);

    customAd.createInterstitialAd();
    await settle();
    expect(ads.loads).toHaveLength(2);
    expect(customAd.interstitialAd).toBe(ads.ads[1]);
  });
});
