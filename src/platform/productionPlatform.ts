import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import { getStorage } from 'firebase/storage';
import { AdMobAds } from './ads/AdMobAds';
import { FirebaseCloudStorage } from './cloudStorage/FirebaseCloudStorage';
import { FirebaseSession } from './firebaseSession/FirebaseSession';
import { FirebasePhoneAuth } from './phoneAuth/FirebasePhoneAuth';
import { createDeviceAdapters } from './deviceAdapters';
import type { Platform } from './Platform';
import type { PlatformSettings } from './PlatformSettings';
import { OneSignalPush } from './push/OneSignalPush';
import { onceRtc } from './rtc/RtcEnginePort';
import { FirebaseRealtimeDatabase } from './realtimeDatabase/FirebaseRealtimeDatabase';
import { fetchDatabaseToken } from './realtimeDatabase/fetchDatabaseToken';
import { FirebaseSocialSignOut } from './socialSignOut/FirebaseSocialSignOut';

/** The adapters of the real services: Firebase, the push SDK and the ads SDK. */
export function createProductionPlatform(settings: PlatformSettings): Platform {
  const app = () => getApp();
  const phoneAuth = new FirebasePhoneAuth();
  // One web sign-in for the database and storage rules, traded from the API token by the backend.
  const session = new FirebaseSession(() => getAuth(app()), fetchDatabaseToken(settings.serverRoot));
  return {
    async initialize() {
      if (getApps().length === 0) initializeApp(settings.firebase);
      await phoneAuth.initialize();
    },
    ...createDeviceAdapters(),
    realtimeDatabase: new FirebaseRealtimeDatabase(() => getDatabase(app()), session),
    phoneAuth,
    push: new OneSignalPush(!settings.isRelease),
    ads: new AdMobAds(),
    socialSignOut: new FirebaseSocialSignOut(),
    cloudStorage: new FirebaseCloudStorage(() => getStorage(app()), session),
    // The vendor's SDK is large: it loads when the live page first opens.
    rtc: onceRtc(async () => {
      const { AgoraRtcEngine } = await import('./rtc/AgoraRtcEngine');
      return new AgoraRtcEngine(async () => (await import('agora-rtc-sdk-ng')).default);
    }),
  };
}
