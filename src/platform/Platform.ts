/*
 * Joins all ports into one `Platform` object and keeps the instance in use in a module variable.
 * Start-up code or a test stores it with `setPlatform`, and the rest of the app fetches it with
 * `platform()`. The ports are imported as types, so this module loads no adapter code at run time.
 */
import type { AdsPort } from './ads/AdsPort';
import type { AudioPlayerPort } from './audioPlayer/AudioPlayerPort';
import type { BackButtonPort } from './backButton/BackButtonPort';
import type { CameraPort } from './camera/CameraPort';
import type { CloudStoragePort } from './cloudStorage/CloudStoragePort';
import type { FfmpegPort } from './ffmpeg/FfmpegPort';
import type { FilesPort } from './files/FilesPort';
import type { GalleryPort } from './gallery/GalleryPort';
import type { ImageCachePort } from './imageCache/ImageCachePort';
import type { ImagePickerPort } from './imagePicker/ImagePickerPort';
import type { MediaCompressionPort } from './mediaCompression/MediaCompressionPort';
import type { OrientationPort } from './orientation/OrientationPort';
import type { PermissionsPort } from './permissions/PermissionsPort';
import type { PhoneAuthPort } from './phoneAuth/PhoneAuthPort';
import type { PreferencesPort } from './preferences/PreferencesPort';
import type { PushPort } from './push/PushPort';
import type { RealtimeDatabasePort } from './realtimeDatabase/RealtimeDatabasePort';
import type { RtcPort } from './rtc/RtcEnginePort';
import type { SecureStorePort } from './secureStore/SecureStorePort';
import type { SocialSignOutPort } from './socialSignOut/SocialSignOutPort';
import type { SplashScreenPort } from './splashScreen/SplashScreenPort';
import type { StatusBarPort } from './statusBar/StatusBarPort';
import type { UrlLauncherPort } from './urlLauncher/UrlLauncherPort';
import type { VideoThumbnailsPort } from './videoThumbnails/VideoThumbnailsPort';
import type { WakeLockPort } from './wakeLock/WakeLockPort';

/** Every outside service and device feature the app reaches, one adapter per port. */
export interface Platform {
  /** Starts the services (the Firebase app, for one); awaited at start-up. */
  initialize(): Promise<void>;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  realtimeDatabase: RealtimeDatabasePort;
  phoneAuth: PhoneAuthPort;
  push: PushPort;
  /**
   * Started apart from `initialize()` above: `main.tsx` calls `ads.initialize()` itself, with its
   * own time limit.
   */
  ads: AdsPort;
  splashScreen: SplashScreenPort;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  socialSignOut: SocialSignOutPort;
  cloudStorage: CloudStoragePort;
  files: FilesPort;
  ffmpeg: FfmpegPort;
  imagePicker: ImagePickerPort;
  mediaCompression: MediaCompressionPort;
  backButton: BackButtonPort;
  /**
   * A factory: playback state belongs to each player that `createPlayer` returns, not to the port.
   */
  audioPlayer: AudioPlayerPort;
  videoThumbnails: VideoThumbnailsPort;
  imageCache: ImageCachePort;
  urlLauncher: UrlLauncherPort;
  permissions: PermissionsPort;
  camera: CameraPort;
  gallery: GalleryPort;
  rtc: RtcPort;
  wakeLock: WakeLockPort;
}

/**
 * Null means that nothing has been registered yet.
 */
let current: Platform | null = null;

/**
 * Swaps the reference and nothing more. The new platform is not initialised here, so the caller
 * does that, as `main.tsx` does; code that kept an earlier result of `platform()` goes on using
 * the old one.
 */
export function setPlatform(next: Platform): void {
  current = next;
}

/** The adapters chosen at start-up (or by a test). */
export function platform(): Platform {
  // Code that runs while modules are still loading ends up here, because `main.tsx` registers the
  // platform only after its imports have been evaluated.
  if (!current) throw new Error('platform not set up');
  return current;
}
