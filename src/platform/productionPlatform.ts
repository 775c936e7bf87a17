import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';
import { getStorage } from 'firebase/storage';
import { config } from '../app/config';
import { AdMobAds } from './ads/AdMobAds';
import { DeviceBackButton } from './backButton/DeviceBackButton';
import { FirebaseCloudStorage } from './cloudStorage/FirebaseCloudStorage';
import { CapacitorFiles } from './files/CapacitorFiles';
import { BrowserImagePicker } from './imagePicker/BrowserImagePicker';
import { CanvasMediaCompression } from './mediaCompression/CanvasMediaCompression';
import { DeviceOrientation } from './orientation/DeviceOrientation';
import { BrowserPermissions } from './permissions/BrowserPermissions';
import { FirebasePhoneAuth } from './phoneAuth/FirebasePhoneAuth';
import type { Platform } from './Platform';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { OneSignalPush } from './push/OneSignalPush';
import { FirebaseRealtimeDatabase } from './realtimeDatabase/FirebaseRealtimeDatabase';
import { DeviceSecureStore } from './secureStore/DeviceSecureStore';
import { FirebaseSocialSignOut } from './socialSignOut/FirebaseSocialSignOut';
import { DeviceSplashScreen } from './splashScreen/DeviceSplashScreen';
import { DeviceStatusBar } from './statusBar/DeviceStatusBar';

/** The adapters of the real services: Firebase, the push SDK and the ads SDK. */
export function createProductionPlatform(): Platform {
  const app = () => getApp();
  const files = new CapacitorFiles();
  const phoneAuth = new FirebasePhoneAuth();
  return {
    async initialize() {
      if (getApps().length === 0) initializeApp(config.firebase);
      await phoneAuth.initialize();
    },
    preferences: new CapacitorPreferences(),
    secureStore: new DeviceSecureStore(),
    realtimeDatabase: new FirebaseRealtimeDatabase(() => getDatabase(app())),
    phoneAuth,
    push: new OneSignalPush(!config.isRelease),
    ads: new AdMobAds(),
    splashScreen: new DeviceSplashScreen(),
    statusBar: new DeviceStatusBar(),
    orientation: new DeviceOrientation(),
    socialSignOut: new FirebaseSocialSignOut(),
    cloudStorage: new FirebaseCloudStorage(() => getStorage(app())),
    files,
    imagePicker: new BrowserImagePicker(files),
    mediaCompression: new CanvasMediaCompression(files),
    backButton: new DeviceBackButton(),
    permissions: new BrowserPermissions(),
  };
}
