import { WebAudioPlayers } from './audioPlayer/WebAudioPlayer';
import { DeviceBackButton } from './backButton/DeviceBackButton';
import { LazyCamera } from './camera/LazyCamera';
import { LazyFfmpeg } from './ffmpeg/LazyFfmpeg';
import { CapacitorFiles } from './files/CapacitorFiles';
import { deviceGallery } from './gallery/DeviceGallery';
import { WebImageCache } from './imageCache/WebImageCache';
import { BrowserImagePicker } from './imagePicker/BrowserImagePicker';
import { CanvasMediaCompression } from './mediaCompression/CanvasMediaCompression';
import { DeviceOrientation } from './orientation/DeviceOrientation';
import { BrowserPermissions } from './permissions/BrowserPermissions';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { DeviceSecureStore } from './secureStore/DeviceSecureStore';
import { DeviceSplashScreen } from './splashScreen/DeviceSplashScreen';
import { DeviceStatusBar } from './statusBar/DeviceStatusBar';
import { WebUrlLauncher } from './urlLauncher/WebUrlLauncher';
import { WebVideoThumbnails } from './videoThumbnails/WebVideoThumbnails';
import { KeepAwakeWakeLock } from './wakeLock/KeepAwakeWakeLock';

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
    // Start-up never films or edits: their code loads on first use.
    ffmpeg: new LazyFfmpeg(() => import('./ffmpeg/WebFfmpeg').then((m) => new m.WebFfmpeg())),
    imagePicker: new BrowserImagePicker(files),
    mediaCompression: new CanvasMediaCompression(files),
    backButton: new DeviceBackButton(),
    audioPlayer: new WebAudioPlayers(),
    videoThumbnails: new WebVideoThumbnails(files),
    imageCache: new WebImageCache(),
    urlLauncher: new WebUrlLauncher(),
    permissions: new BrowserPermissions(),
    camera: new LazyCamera(() => import('./camera/WebCamera').then((m) => new m.WebCamera(files))),
    gallery: deviceGallery(files),
    wakeLock: new KeepAwakeWakeLock(),
  };
}
