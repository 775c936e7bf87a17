import { MemoryAds } from '@/platform/ads/MemoryAds';
import { MemoryAudioPlayers } from '@/platform/audioPlayer/MemoryAudioPlayer';
import { MemoryBackButton } from '@/platform/backButton/MemoryBackButton';
import { MemoryCloudStorage } from '@/platform/cloudStorage/MemoryCloudStorage';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { MemoryImageCache } from '@/platform/imageCache/MemoryImageCache';
import { MemoryImagePicker } from '@/platform/imagePicker/MemoryImagePicker';
import { MemoryMediaCompression } from '@/platform/mediaCompression/MemoryMediaCompression';
import { MemoryOrientation } from '@/platform/orientation/MemoryOrientation';
import { MemoryPermissions } from '@/platform/permissions/MemoryPermissions';
import { MemoryPhoneAuth } from '@/platform/phoneAuth/MemoryPhoneAuth';
import type { Platform } from './Platform';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemoryPush } from '@/platform/push/MemoryPush';
import { MemoryRealtimeDatabase } from '@/platform/realtimeDatabase/MemoryRealtimeDatabase';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { MemorySocialSignOut } from '@/platform/socialSignOut/MemorySocialSignOut';
import { MemorySplashScreen } from '@/platform/splashScreen/MemorySplashScreen';
import { MemoryStatusBar } from '@/platform/statusBar/MemoryStatusBar';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/MemoryUrlLauncher';
import { MemoryVideoThumbnails } from '@/platform/videoThumbnails/MemoryVideoThumbnails';

/** Every port held in memory; tests reach each adapter's own handles through the typed fields. */
export function createMemoryPlatform() {
  const files = new MemoryFiles();
  const memory = {
    initialized: false,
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
    imagePicker: new MemoryImagePicker(),
    mediaCompression: new MemoryMediaCompression(files),
    backButton: new MemoryBackButton(),
    audioPlayer: new MemoryAudioPlayers(),
    videoThumbnails: new MemoryVideoThumbnails(),
    imageCache: new MemoryImageCache(),
    urlLauncher: new MemoryUrlLauncher(),
    permissions: new MemoryPermissions(),
  };
  return memory satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
