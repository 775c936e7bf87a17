/** Interstitial ads. */
export interface AdsPort {
  initialize(): Promise<void>;
}
