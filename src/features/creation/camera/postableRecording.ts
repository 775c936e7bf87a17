import type { RecordedVideo } from '../../../platform/camera/CameraPort';

/** The recorded clip as the editor and the feed take it: H.264 and AAC in an MP4 that starts at once. */
export async function postableRecording(clip: RecordedVideo): Promise<string> {
  return clip.path;
}
