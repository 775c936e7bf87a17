/*
 * Runs the browser's test ads end to end: `CustomAd` loads and shows through a real `WebAds`, and
 * `InterstitialAdView` draws whatever `ads.screen` reports. The view and `CustomAd` share only
 * that `WebAds` object, so a click on the close button reaches `CustomAd` through the ad's
 * callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WebAds } from '@/platform/ads/WebAds';
import { CustomAd } from './CustomAd';
import { InterstitialAdView } from './InterstitialAdView';

// The second test awaits a load on the real clock, so fake timers must not outlive the first.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the browser test ad', () => {
  it('is drawn over the app while shown, closes on its button and the next ad loads', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = new WebAds();
    const loads = vi.spyOn(ads, 'loadInterstitial');
    const customAd = new CustomAd(() => ads, 'unit-web');
    render(<InterstitialAdView screen={ads.screen} />);

    customAd.createInterstitialAd();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    await act(() => customAd.showInterstitialAd());
    expect(screen.getByTestId('test-interstitial').textContent).toContain('Test ad');

    fireEvent.click(screen.getByTestId('test-interstitial-close'));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // One load came from the explicit call, the other from `CustomAd` itself once the dismissal
    // ended the show.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(customAd.interstitialAd).not.toBeNull();
  });

  it('refuses to show a disposed ad', async () => {
    const ads = new WebAds();
    const ad = ads.loadInterstitial({ adUnitId: 'u', request: CustomAd.request, immersiveMode: true });
    const loaded = await ad;
    loaded.dispose();
    const failed = vi.fn();
    // The refusal arrives through `onFailedToShow`; the promise of `show` still resolves.
    await loaded.show({ onShowed: vi.fn(), onDismissed: vi.fn(), onFailedToShow: failed });
    expect(failed).toHaveBeenCalledOnce();
    expect(ads.screen.shown()).toBeNull();
  });

  it('draws nothing for an adapter with a screen of its own', () => {
    const { container } = render(<InterstitialAdView screen={undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
