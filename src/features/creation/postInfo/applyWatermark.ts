import { getFilePath } from '@/data/upload/uploads';
import { platform } from '@/platform/Platform';
import { assetUrl } from '@/ui/images/assetUrl';
import { runFfmpeg } from '@/features/creation/runFfmpeg';
import { watermarkCommand } from './watermarkCommand';

export { watermarkCommand, watermarkOverlay } from './watermarkCommand';

/**
 * The logo's copy in the documents folder, written on first use. It is also written when the
 * folder exists without it, as an interrupted first write leaves it.
 */
export async function watermarkFile(): Promise<string> {
  const files = platform().files;
  const folder = `${await files.documentsDir()}/AppLogo`;
  const path = `${folder}/watermark.png`;
  if (!(await files.exists(path))) {
    await files.mkdirs(folder);
    const answer = await fetch(assetUrl('assets/watermark.png'));
    if (!answer.ok) throw new Error(`the watermark asset answered ${answer.status}`);
    await files.write(path, await answer.blob());
  }
  return path;
}

/** A copy of the video with the logo in its lower right corner: "<base>-output.mp4". */
export async function applyWatermark(input: string): Promise<string> {
  const files = platform().files;
  const output = `${await getFilePath(await files.documentsDir())}-output.mp4`;
  const watermark = await watermarkFile();
  await runFfmpeg(watermarkCommand(input, watermark, output), {
    inputs: [input, watermark],
    outputs: [output],
  });
  return output;
}
