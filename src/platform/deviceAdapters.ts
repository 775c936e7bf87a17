import { WebAudioPlayers } from '@/platform/audioPlayer/WebAudioPlayer';
import { DeviceBackButton } from '@/platform/backButton/DeviceBackButton';
import { CapacitorFiles } from '@/platform/files/CapacitorFiles';
import { WebImageCache } from '@/platform/imageCache/WebImageCache';
import { BrowserImagePicker } from '@/platform/imagePicker/BrowserImagePicker';
import { CanvasMediaCompression } from '@/platform/mediaCompression/CanvasMediaCompression';
import { DeviceOrientation } from '@/platform/orientation/DeviceOrientation';
import { BrowserPermissions } from '@/platform/permissions/BrowserPermissions';
import { CapacitorPreferences } from '@/platform/preferences/CapacitorPreferences';
import { DeviceSecureStore } from '@/platform/secureStore/DeviceSecureStore';
import { DeviceSplashScreen } from '@/platform/splashScreen/DeviceSplashScreen';
import { DeviceStatusBar } from '@/platform/statusBar/DeviceStatusBar';
import { WebUrlLauncher } from '@/platform/urlLauncher/WebUrlLauncher';
import { WebVideoThumbnails } from '@/platform/videoThumbnails/WebVideoThumbnails';

/** The ports served by the device itself (browser or Android web view), the same in every build. */
export function createDeviceAdapters() {
  const files = new CapacitorFiles();
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new DeviceSecureStore(),
    splashScreen: new DeviceSplashScreen(),
    statusBar: new DeviceStatusBar(),
    orientation: new DeviceOrientation(),
    files,
    imagePicker: new BrowserImagePicker(files),
    mediaCompression: new CanvasMediaCompression(files),
    backButton: new DeviceBackButton(),
    audioPlayer: new WebAudioPlayers(),
    videoThumbnails: new WebVideoThumbnails(files),
    imageCache: new WebImageCache(),
    urlLauncher: new WebUrlLauncher(),
    permissions: new BrowserPermissions(),
  };
}
