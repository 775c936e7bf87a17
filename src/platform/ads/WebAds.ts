import type {
  AdsPort,
  FullScreenCallbacks,
  InPageAdScreen,
  InPageInterstitial,
  InterstitialAd,
  InterstitialLoad,
} from './AdsPort';

/** How long the stand-in takes to "load" an ad, so the app meets a real loading phase. */
const loadDelayMs = 300;

class WebInterstitialAd implements InterstitialAd {
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly owner: WebAds,
  ) {}

  show(callbacks: FullScreenCallbacks): Promise<void> {
    this.owner.present(this, callbacks);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The browser's stand-in for the ad network: it serves a test ad that the app draws in the
 * page over everything (see `screen`) and that the person closes. No request leaves the device.
 */
export class WebAds implements AdsPort {
  private current: {
    ad: WebInterstitialAd;
    view: InPageInterstitial;
    callbacks: FullScreenCallbacks;
  } | null = null;
  private readonly listeners = new Set<() => void>();

  readonly screen: InPageAdScreen = {
    shown: () => this.current?.view ?? null,
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
    dismiss: () => {
      const ending = this.current;
      if (!ending) return;
      this.current = null;
      this.changed();
      ending.callbacks.onDismissed();
    },
  };

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(load: InterstitialLoad): Promise<InterstitialAd> {
    return new Promise((resolve) => {
      setTimeout(() => resolve(new WebInterstitialAd(load.adUnitId, this)), loadDelayMs);
    });
  }

  /** Puts a loaded ad on screen, unless it was disposed or another one is up. */
  present(ad: WebInterstitialAd, callbacks: FullScreenCallbacks): void {
    if (ad.disposed) return callbacks.onFailedToShow(new Error('the ad was disposed'));
    if (this.current) return callbacks.onFailedToShow(new Error('another ad is on screen'));
    this.current = {
      ad,
      callbacks,
      view: { adUnitId: ad.adUnitId, title: 'Test ad', body: 'This is a test advertisement.' },
    };
    this.changed();
    callbacks.onShowed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
