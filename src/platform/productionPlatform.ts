import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';
import { getStorage } from 'firebase/storage';
import { config } from '../app/config';
import { AdMobAds } from './ads/AdMobAds';
import { FirebaseCloudStorage } from './cloudStorage/FirebaseCloudStorage';
import { FirebasePhoneAuth } from './phoneAuth/FirebasePhoneAuth';
import { createDeviceAdapters } from './deviceAdapters';
import type { Platform } from './Platform';
import { OneSignalPush } from './push/OneSignalPush';
import { onceRtc } from './rtc/RtcEnginePort';
import { FirebaseRealtimeDatabase } from './realtimeDatabase/FirebaseRealtimeDatabase';
import { FirebaseSocialSignOut } from './socialSignOut/FirebaseSocialSignOut';

/** The adapters of the real services: Firebase, the push SDK and the ads SDK. */
export function createProductionPlatform(): Platform {
  const app = () => getApp();
  const phoneAuth = new FirebasePhoneAuth();
  return {
    async initialize() {
      if (getApps().length === 0) initializeApp(config.firebase);
      await phoneAuth.initialize();
    },
    ...createDeviceAdapters(),
    realtimeDatabase: new FirebaseRealtimeDatabase(() => getDatabase(app())),
    phoneAuth,
    push: new OneSignalPush(!config.isRelease),
    ads: new AdMobAds(),
    socialSignOut: new FirebaseSocialSignOut(),
    cloudStorage: new FirebaseCloudStorage(() => getStorage(app())),
    // The vendor's SDK is large: it loads when the live page first opens.
    rtc: onceRtc(async () => {
      const { AgoraRtcEngine } = await import('./rtc/AgoraRtcEngine');
      return new AgoraRtcEngine(async () => (await import('agora-rtc-sdk-ng')).default);
    }),
  };
}
