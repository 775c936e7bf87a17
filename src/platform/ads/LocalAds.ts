import type { AdsPort } from './AdsPort';

/** The local build shows no ads; there is nothing to start. */
export class LocalAds implements AdsPort {
  async initialize(): Promise<void> {}
}
