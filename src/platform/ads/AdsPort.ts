/** What an interstitial ad request asks for besides its unit id. */
export interface AdRequest {
  readonly keywords: readonly string[];
  /** An address of content like the app's, for matching ads to it. */
  readonly contentUrl: string;
  readonly nonPersonalizedAds: boolean;
}

export interface InterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Full screen without system bars while it is shown (Android). */
  readonly immersiveMode: boolean;
}

/** What happens to an ad once it was asked to show. */
export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** One loaded interstitial ad; it can be shown once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** Shows the ad over the app; the callbacks report how it went. */
  show(callbacks: FullScreenCallbacks): Promise<void>;
  /** Frees the ad; a disposed ad that is shown reports a failed show. */
  dispose(): void;
}

/** The ad on screen, for an adapter whose ads the app draws itself in the page. */
export interface InPageInterstitial {
  readonly adUnitId: string;
  readonly title: string;
  readonly body: string;
}

/** Where the app draws the ads of an adapter that has no screen of its own (the browser). */
export interface InPageAdScreen {
  readonly shown: () => InPageInterstitial | null;
  readonly subscribe: (listener: () => void) => () => void;
  /** Closes the ad on screen, as its close button does. */
  dismiss(): void;
}

/** Interstitial ads. */
export interface AdsPort {
  initialize(): Promise<void>;
  /** Loads one interstitial ad; rejects when none could be loaded. */
  loadInterstitial(load: InterstitialLoad): Promise<InterstitialAd>;
  /** Present when the app must draw the shown ad itself. */
  readonly screen?: InPageAdScreen;
}
