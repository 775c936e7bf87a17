import type { AdsPort, FullScreenCallbacks, InterstitialAd, InterstitialLoad } from './AdsPort';

/** A loaded ad held in memory; tests end its show with `dismiss` or `failShow`. */
export class MemoryInterstitialAd implements InterstitialAd {
  shown = false;
  disposed = false;
  callbacks: FullScreenCallbacks | null = null;

  constructor(readonly adUnitId: string) {}

  show(callbacks: FullScreenCallbacks): Promise<void> {
    this.callbacks = callbacks;
    if (this.disposed) {
      callbacks.onFailedToShow(new Error('the ad was disposed'));
    } else {
      this.shown = true;
      callbacks.onShowed();
    }
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failShow(error: unknown): void {
    this.callbacks?.onFailedToShow(error);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export class MemoryAds implements AdsPort {
  initialized = false;
  /** Every load asked for, in order. */
  readonly loads: InterstitialLoad[] = [];
  /** Every ad handed out, in order. */
  readonly ads: MemoryInterstitialAd[] = [];
  /** Outcomes of the next loads, first first; a load with none queued succeeds. */
  readonly nextLoads: Array<'ok' | Error> = [];

  /** Makes initialization fail, or never finish, as a broken SDK might. */
  constructor(private behaviour: 'ok' | 'fail' | 'hang' = 'ok') {}

  initialize(): Promise<void> {
    if (this.behaviour === 'fail') return Promise.reject(new Error('ads initialization failed'));
    if (this.behaviour === 'hang') return new Promise(() => undefined);
    this.initialized = true;
    return Promise.resolve();
  }

  loadInterstitial(load: InterstitialLoad): Promise<InterstitialAd> {
    this.loads.push(load);
    const outcome = this.nextLoads.shift() ?? 'ok';
    if (outcome instanceof Error) return Promise.reject(outcome);
    const ad = new MemoryInterstitialAd(load.adUnitId);
    this.ads.push(ad);
    return Promise.resolve(ad);
  }
}
