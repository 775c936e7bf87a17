/*
 * Assembles a complete platform from in-memory adapters, with new instances on each call. Most
 * adapters stand alone, but the media compressor and the camera are handed the same file store
 * that the platform exposes as `files`. The result keeps its concrete adapter types, and the
 * exported type is derived from it, so a test can queue answers or read recorded calls without
 * casts.
 */
import { MemoryAds } from './ads/MemoryAds';
import { MemoryAudioPlayers } from './audioPlayer/MemoryAudioPlayer';
import { MemoryBackButton } from './backButton/MemoryBackButton';
import { MemoryCamera } from './camera/MemoryCamera';
import { MemoryCloudStorage } from './cloudStorage/MemoryCloudStorage';
import { MemoryFfmpeg } from './ffmpeg/MemoryFfmpeg';
import { MemoryFiles } from './files/MemoryFiles';
import { MemoryGallery } from './gallery/MemoryGallery';
import { MemoryImageCache } from './imageCache/MemoryImageCache';
import { MemoryImagePicker } from './imagePicker/MemoryImagePicker';
import { MemoryMediaCompression } from './mediaCompression/MemoryMediaCompression';
import { MemoryOrientation } from './orientation/MemoryOrientation';
import { MemoryPermissions } from './permissions/MemoryPermissions';
import { MemoryPhoneAuth } from './phoneAuth/MemoryPhoneAuth';
import type { Platform } from './Platform';
import { MemoryPreferences } from './preferences/MemoryPreferences';
import { MemoryPush } from './push/MemoryPush';
import { MemoryRealtimeDatabase } from './realtimeDatabase/MemoryRealtimeDatabase';
import { MemoryRtc } from './rtc/MemoryRtcEngine';
import { MemorySecureStore } from './secureStore/MemorySecureStore';
import { MemorySocialSignOut } from './socialSignOut/MemorySocialSignOut';
import { MemorySplashScreen } from './splashScreen/MemorySplashScreen';
import { MemoryStatusBar } from './statusBar/MemoryStatusBar';
import { MemoryUrlLauncher } from './urlLauncher/MemoryUrlLauncher';
import { MemoryVideoThumbnails } from './videoThumbnails/MemoryVideoThumbnails';
import { MemoryWakeLock } from './wakeLock/MemoryWakeLock';

/** Every port held in memory; tests reach each adapter's own handles through the typed fields. */
export function createMemoryPlatform() {
  // Created ahead of the object because three fields need this one instance. With separate stores,
  // a source file a test writes through `files` could not be found by the compressor.
  const files = new MemoryFiles();
  const memory = {
    initialized: false,
    // Sets the flag through the `memory` variable instead of `this`, so it still works when the
    // method is passed around detached. Tests can read `initialized` to see whether start-up ran.
    async initialize() {
      memory.initialized = true;
    },
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    realtimeDatabase: new MemoryRealtimeDatabase(),
    phoneAuth: new MemoryPhoneAuth(),
    push: new MemoryPush(),
    ads: new MemoryAds(),
    splashScreen: new MemorySplashScreen(),
    statusBar: new MemoryStatusBar(),
    orientation: new MemoryOrientation(),
    socialSignOut: new MemorySocialSignOut(),
    cloudStorage: new MemoryCloudStorage(),
    files,
    ffmpeg: new MemoryFfmpeg(),
    imagePicker: new MemoryImagePicker(),
    mediaCompression: new MemoryMediaCompression(files),
    backButton: new MemoryBackButton(),
    audioPlayer: new MemoryAudioPlayers(),
    videoThumbnails: new MemoryVideoThumbnails(),
    imageCache: new MemoryImageCache(),
    urlLauncher: new MemoryUrlLauncher(),
    permissions: new MemoryPermissions(),
    camera: new MemoryCamera(files),
    gallery: new MemoryGallery(),
    rtc: new MemoryRtc(),
    wakeLock: new MemoryWakeLock(),
  };
  // `satisfies` checks the object against `Platform` without widening it; a `Platform` return type
  // would hide members such as `imagePicker.asked`.
  return memory satisfies Platform;
}

/**
 * Inferred from the factory, so an adapter added there appears here without a second edit.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
