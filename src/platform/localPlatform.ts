import { config } from '../app/config';
import { LocalAds } from './ads/LocalAds';
import { DeviceBackButton } from './backButton/DeviceBackButton';
import { LocalCloudStorage } from './cloudStorage/LocalCloudStorage';
import { CapacitorFiles } from './files/CapacitorFiles';
import { BrowserImagePicker } from './imagePicker/BrowserImagePicker';
import { CanvasMediaCompression } from './mediaCompression/CanvasMediaCompression';
import { DeviceOrientation } from './orientation/DeviceOrientation';
import { BrowserPermissions } from './permissions/BrowserPermissions';
import { LocalPhoneAuth } from './phoneAuth/LocalPhoneAuth';
import type { Platform } from './Platform';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { LocalPush } from './push/LocalPush';
import { SocketRealtimeDatabase, realtimeUrl } from './realtimeDatabase/SocketRealtimeDatabase';
import { DeviceSecureStore } from './secureStore/DeviceSecureStore';
import { LocalSocialSignOut } from './socialSignOut/LocalSocialSignOut';
import { DeviceSplashScreen } from './splashScreen/DeviceSplashScreen';
import { DeviceStatusBar } from './statusBar/DeviceStatusBar';

/** The adapters that work against the local backend at `serverRoot`'s origin. */
export function createLocalPlatform(serverRoot: string = config.serverRoot) {
  const preferences = new CapacitorPreferences();
  const files = new CapacitorFiles();
  const realtimeDatabase = new SocketRealtimeDatabase({ url: realtimeUrl(serverRoot) });
  const local = {
    async initialize() {
      // Starts connecting without waiting: start-up goes on, and requests wait for the socket.
      realtimeDatabase.connect();
    },
    preferences,
    secureStore: new DeviceSecureStore(),
    realtimeDatabase,
    phoneAuth: new LocalPhoneAuth(serverRoot),
    push: new LocalPush(preferences, serverRoot),
    ads: new LocalAds(),
    splashScreen: new DeviceSplashScreen(),
    statusBar: new DeviceStatusBar(),
    orientation: new DeviceOrientation(),
    socialSignOut: new LocalSocialSignOut(),
    cloudStorage: new LocalCloudStorage(serverRoot),
    files,
    imagePicker: new BrowserImagePicker(files),
    mediaCompression: new CanvasMediaCompression(files),
    backButton: new DeviceBackButton(),
    permissions: new BrowserPermissions(),
  };
  return local satisfies Platform;
}

export type LocalPlatform = ReturnType<typeof createLocalPlatform>;
