import { AdMob } from '@capacitor-community/admob';
import type { AdsPort } from './AdsPort';

/** The mobile ads SDK. */
export class AdMobAds implements AdsPort {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  }
}
