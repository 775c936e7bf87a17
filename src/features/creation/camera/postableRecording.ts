import { log } from '@/core/log';
import { getFilePath } from '@/data/upload/uploads';
import type { RecordedVideo } from '@/platform/camera/CameraPort';
import { platform } from '@/platform/Platform';
import { runFfmpeg } from '@/features/creation/runFfmpeg';

/**
 * The command that turns a recorded clip into H.264 and AAC in an MP4 whose index comes first. A
 * recorder's MP4 already holds H.264, so only its sound is encoded (under a second for 15 s of
 * 720p); WebM is encoded whole, at the quickest setting, since the editor encodes it again anyway.
 */
export function postableCommand(clip: RecordedVideo, output: string): string[] {
  const video =
    clip.mimeType.startsWith('video/mp4') && /avc1|h264/i.test(clip.mimeType)
      ? ['-c:v', 'copy']
      : ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];
  return ['-i', clip.path, ...video, '-c:a', 'aac', '-movflags', '+faststart', output];
}

/** The recorded clip as the editor and the feed take it, in the documents folder. */
export async function postableRecording(clip: RecordedVideo): Promise<string> {
  const files = platform().files;
  const output = `${await getFilePath(await files.documentsDir())}-camera.mp4`;
  await runFfmpeg(postableCommand(clip, output), { inputs: [clip.path], outputs: [output] });
  await files.remove(clip.path).catch((error: unknown) => log('remove recording: ', error));
  return output;
}
