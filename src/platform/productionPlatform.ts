import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';
import { getStorage } from 'firebase/storage';
import { AdMobAds } from '@/platform/ads/AdMobAds';
import { FirebaseCloudStorage } from '@/platform/cloudStorage/FirebaseCloudStorage';
import { FirebasePhoneAuth } from '@/platform/phoneAuth/FirebasePhoneAuth';
import { createDeviceAdapters } from './deviceAdapters';
import type { Platform } from './Platform';
import type { PlatformSettings } from './PlatformSettings';
import { OneSignalPush } from '@/platform/push/OneSignalPush';
import { FirebaseRealtimeDatabase } from '@/platform/realtimeDatabase/FirebaseRealtimeDatabase';
import { FirebaseSocialSignOut } from '@/platform/socialSignOut/FirebaseSocialSignOut';

/** The adapters of the real services: Firebase, the push SDK and the ads SDK. */
export function createProductionPlatform(settings: PlatformSettings): Platform {
  const app = () => getApp();
  const phoneAuth = new FirebasePhoneAuth();
  return {
    async initialize() {
      if (getApps().length === 0) initializeApp(settings.firebase);
      await phoneAuth.initialize();
    },
    ...createDeviceAdapters(),
    realtimeDatabase: new FirebaseRealtimeDatabase(() => getDatabase(app())),
    phoneAuth,
    push: new OneSignalPush(!settings.isRelease),
    ads: new AdMobAds(),
    socialSignOut: new FirebaseSocialSignOut(),
    cloudStorage: new FirebaseCloudStorage(() => getStorage(app())),
  };
}
