import { config } from '@/config';
import { log } from '@/core/log';
import { platform } from '@/platform/Platform';
import type { AdRequest, AdsPort, InterstitialAd } from '@/platform/ads/AdsPort';

/** At most this many loads follow a failed one before the retries stop. */
const maxRetries = 3;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Keeps at most one loaded interstitial ad ready, shows it when the feed asks and loads the next
 * one after each show. Failed loads retry at once, up to three times in a row.
 */
export class CustomAd {
  private static shared: CustomAd | null = null;

  /** The one instance of the app, over the platform's ads. */
  static get instance(): CustomAd {
    CustomAd.shared ??= new CustomAd(() => platform().ads);
    return CustomAd.shared;
  }

  /** The request of every load: the build's keywords, content address and personalisation choice. */
  static readonly request: AdRequest = {
    keywords: [...config.adRequest.keywords],
    contentUrl: config.adRequest.contentUrl,
    nonPersonalizedAds: config.adRequest.nonPersonalizedAds,
  };

  /** The ad ready to show. */
  interstitialAd: InterstitialAd | null = null;
  /** Failed loads since the last successful one. */
  loadAttempts = 0;

  constructor(
    private readonly ads: () => AdsPort,
    readonly adUnitId: string = config.adUnitId,
  ) {}

  /** Starts loading an ad unless one is held; returns at once. */
  createInterstitialAd(): void {
    if (this.interstitialAd) return;
    this.ads()
      .loadInterstitial({ adUnitId: this.adUnitId, request: CustomAd.request, immersiveMode: true })
      .then(
        (ad) => {
          log(`${label(ad)} loaded`);
          this.interstitialAd = ad;
          this.loadAttempts = 0;
        },
        (error: unknown) => {
          log(`InterstitialAd failed to load: ${describe(error)}.`);
          this.loadAttempts += 1;
          this.interstitialAd = null;
          if (this.loadAttempts <= maxRetries) this.createInterstitialAd();
        },
      );
  }

  /** Shows the held ad and forgets it; the next one loads once this one has closed. */
  showInterstitialAd(): Promise<void> {
    const ad = this.interstitialAd;
    if (!ad) {
      log('Warning: attempt to show interstitial before loaded.');
      return Promise.resolve();
    }
    this.interstitialAd = null;
    let over = false;
    // Runs once, whichever way the show ends.
    const ended = () => {
      if (over) return;
      over = true;
      ad.dispose();
      this.createInterstitialAd();
    };
    const callbacks = {
      onShowed: () => log('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        if (over) return;
        log(`${label(ad)} onAdDismissedFullScreenContent.`);
        ended();
      },
      onFailedToShow: (error: unknown) => {
        if (over) return;
        log(`${label(ad)} onAdFailedToShowFullScreenContent: ${describe(error)}`);
        ended();
      },
    };
    void ad.show(callbacks).catch(callbacks.onFailedToShow);
    return Promise.resolve();
  }

  /** Disposes the held ad and forgets it, so that it is never shown and the next load is fresh. */
  dispose(): void {
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    ad?.dispose();
  }
}

function label(ad: InterstitialAd): string {
  return `InterstitialAd(${ad.adUnitId})`;
}
