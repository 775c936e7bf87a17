import type { AdsPort } from '@/platform/ads/AdsPort';
import type { AudioPlayerPort } from '@/platform/audioPlayer/AudioPlayerPort';
import type { BackButtonPort } from '@/platform/backButton/BackButtonPort';
import type { CloudStoragePort } from '@/platform/cloudStorage/CloudStoragePort';
import type { FilesPort } from '@/platform/files/FilesPort';
import type { ImageCachePort } from '@/platform/imageCache/ImageCachePort';
import type { ImagePickerPort } from '@/platform/imagePicker/ImagePickerPort';
import type { MediaCompressionPort } from '@/platform/mediaCompression/MediaCompressionPort';
import type { OrientationPort } from '@/platform/orientation/OrientationPort';
import type { PermissionsPort } from '@/platform/permissions/PermissionsPort';
import type { PhoneAuthPort } from '@/platform/phoneAuth/PhoneAuthPort';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import type { PushPort } from '@/platform/push/PushPort';
import type { RealtimeDatabasePort } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';
import type { SocialSignOutPort } from '@/platform/socialSignOut/SocialSignOutPort';
import type { SplashScreenPort } from '@/platform/splashScreen/SplashScreenPort';
import type { StatusBarPort } from '@/platform/statusBar/StatusBarPort';
import type { UrlLauncherPort } from '@/platform/urlLauncher/UrlLauncherPort';
import type { VideoThumbnailsPort } from '@/platform/videoThumbnails/VideoThumbnailsPort';

/** Every outside service and device feature the app reaches, one adapter per port. */
export interface Platform {
  /** Starts the services (the Firebase app, for one); awaited at start-up. */
  initialize(): Promise<void>;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  realtimeDatabase: RealtimeDatabasePort;
  phoneAuth: PhoneAuthPort;
  push: PushPort;
  ads: AdsPort;
  splashScreen: SplashScreenPort;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  socialSignOut: SocialSignOutPort;
  cloudStorage: CloudStoragePort;
  files: FilesPort;
  imagePicker: ImagePickerPort;
  mediaCompression: MediaCompressionPort;
  backButton: BackButtonPort;
  audioPlayer: AudioPlayerPort;
  videoThumbnails: VideoThumbnailsPort;
  imageCache: ImageCachePort;
  urlLauncher: UrlLauncherPort;
  permissions: PermissionsPort;
}

let current: Platform | null = null;

export function setPlatform(next: Platform): void {
  current = next;
}

/** The adapters chosen at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not set up');
  return current;
}
