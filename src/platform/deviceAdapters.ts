/*
 * Builds one object with the device's ports. Some adapters are constructed at once; the others get
 * a loader with a dynamic import, so their modules are fetched only when used. A single files port
 * is made first and handed to the image picker, media compression, video thumbnails, camera and
 * gallery, so they all work on the same files. Nothing is kept between calls: a second call builds
 * a second set with its own files port.
 */
import { WebAudioPlayers } from './audioPlayer/WebAudioPlayer';
import { DeviceBackButton } from './backButton/DeviceBackButton';
import { LazyCamera } from './camera/LazyCamera';
import { LazyFfmpeg } from './ffmpeg/LazyFfmpeg';
import type { FilesPort } from './files/FilesPort';
import { deviceGallery } from './gallery/DeviceGallery';
import { WebImageCache } from './imageCache/WebImageCache';
import { onDemandPort } from './onDemand/onDemandPort';
import { DeviceOrientation } from './orientation/DeviceOrientation';
import { BrowserPermissions } from './permissions/BrowserPermissions';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { DeviceSecureStore } from './secureStore/DeviceSecureStore';
import { DeviceSplashScreen } from './splashScreen/DeviceSplashScreen';
import { DeviceStatusBar } from './statusBar/DeviceStatusBar';
import { WebUrlLauncher } from './urlLauncher/WebUrlLauncher';
import { KeepAwakeWakeLock } from './wakeLock/KeepAwakeWakeLock';

/** The ports served by the device itself (browser or Android web view), the same in every build. */
export function createDeviceAdapters() {
  // Start-up reads and writes no files: this code and the adapters below load on first use.
  const files = onDemandPort<FilesPort>(() =>
    import('./files/CapacitorFiles').then((m) => new m.CapacitorFiles()),
  );
  // The camera and FFmpeg have lazy wrappers of their own, since part of each port answers without
  // a promise: `createController` returns a controller and `setLogListener` returns nothing, so
  // neither can wait for an import. `WebFfmpeg` gets no files port because FFmpeg works in its own
  // file system; `FfmpegFileBridge` copies between the two.
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new DeviceSecureStore(),
    splashScreen: new DeviceSplashScreen(),
    statusBar: new DeviceStatusBar(),
    orientation: new DeviceOrientation(),
    files,
    // Start-up never films or edits: their code loads on first use.
    ffmpeg: new LazyFfmpeg(() => import('./ffmpeg/WebFfmpeg').then((m) => new m.WebFfmpeg())),
    imagePicker: onDemandPort(() =>
      import('./imagePicker/BrowserImagePicker').then((m) => new m.BrowserImagePicker(files)),
    ),
    mediaCompression: onDemandPort(() =>
      import('./mediaCompression/CanvasMediaCompression').then((m) => new m.CanvasMediaCompression(files)),
    ),
    backButton: new DeviceBackButton(),
    audioPlayer: new WebAudioPlayers(),
    videoThumbnails: onDemandPort(() =>
      import('./videoThumbnails/WebVideoThumbnails').then((m) => new m.WebVideoThumbnails(files)),
    ),
    imageCache: new WebImageCache(),
    urlLauncher: new WebUrlLauncher(),
    permissions: new BrowserPermissions(),
    camera: new LazyCamera(() => import('./camera/WebCamera').then((m) => new m.WebCamera(files))),
    gallery: deviceGallery(files),
    wakeLock: new KeepAwakeWakeLock(),
  };
}
