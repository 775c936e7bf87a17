import { getFilePath } from '@/data/upload/uploads';
import { platform } from '@/platform/Platform';
import { runFfmpeg } from '@/features/creation/runFfmpeg';
import { slideshowCommand } from './slideshowCommand';
import { imagesListPath } from './saveImages';

/**
 * Joins the frames that `saveImages` wrote into "<base>-output.mp4" and returns its path; a failed
 * run fails, so nothing broken reaches the editor.
 */
export async function makeVideo(frames: readonly string[]): Promise<string> {
  const files = platform().files;
  const output = `${await getFilePath(await files.documentsDir())}-output.mp4`;
  const list = await imagesListPath(files);
  await runFfmpeg(slideshowCommand(list, output), { inputs: [list, ...frames], outputs: [output] });
  return output;
}
