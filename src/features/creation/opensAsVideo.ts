import { log } from '@/core/log';
import { platform } from '@/platform/Platform';
import { VideoPlayerController } from '@/features/creation/trimmer/VideoPlayerController';

/** Whether the file at `path` opens as a video here: a player on it loads a picture. */
export async function opensAsVideo(path: string): Promise<boolean> {
  let player: VideoPlayerController | null = null;
  try {
    player = new VideoPlayerController(await platform().files.displayUrl(path));
    player.element.muted = true;
    await player.initialize();
    return player.element.videoWidth > 0 && player.element.videoHeight > 0;
  } catch (error) {
    log('opensAsVideo: ', error);
    return false;
  } finally {
    player?.dispose();
  }
}
