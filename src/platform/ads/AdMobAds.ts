import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, InterstitialAdPluginEvents, type AdMobError } from '@capacitor-community/admob';
import type { AdsPort, FullScreenCallbacks, InterstitialAd, InterstitialLoad } from './AdsPort';

class AdMobInterstitialAd implements InterstitialAd {
  private disposed = false;
  private handles: Array<Promise<PluginListenerHandle>> = [];

  constructor(readonly adUnitId: string) {}

  async show(callbacks: FullScreenCallbacks): Promise<void> {
    if (this.disposed) return callbacks.onFailedToShow(new Error('the ad was disposed'));
    const ended = () => this.removeListeners();
    this.handles = [
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks.onShowed()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        ended();
        callbacks.onDismissed();
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => {
        ended();
        callbacks.onFailedToShow(error);
      }),
    ];
    await Promise.all(this.handles);
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      ended();
      callbacks.onFailedToShow(error);
    }
  }

  dispose(): void {
    // The plugin frees a shown ad itself; what is left here is our listeners.
    this.disposed = true;
    this.removeListeners();
  }

  private removeListeners(): void {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove());
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * Interstitial ads of the Android app through the AdMob plugin. The plugin keeps one prepared
 * interstitial at a time, which is all the app holds. It takes no keywords or content address,
 * so of the request only the non-personalised choice reaches the network.
 */
export class AdMobAds implements AdsPort {
  private started: Promise<void> | null = null;

  // Start-up does not wait for the ad network; an ad asked for meanwhile waits for it instead.
  initialize(): Promise<void> {
    this.started ??= AdMob.initialize({});
    return this.started;
  }

  async loadInterstitial(load: InterstitialLoad): Promise<InterstitialAd> {
    // A failed initialisation was reported where it was started; the load tries regardless.
    await this.initialize().catch(() => undefined);
    const info = await AdMob.prepareInterstitial({
      adId: load.adUnitId,
      npa: load.request.nonPersonalizedAds,
      immersiveMode: load.immersiveMode,
    });
    return new AdMobInterstitialAd(info.adUnitId || load.adUnitId);
  }
}
