import { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import { platform } from '@/platform/Platform';

/**
 * A run of FFmpeg on files of the files port: the inputs are copied in, the outputs copied back.
 * Fails unless FFmpeg returns 0, so no broken file goes further.
 */
export async function runFfmpeg(
  args: string[],
  files: { inputs: readonly string[]; outputs: readonly string[] },
): Promise<void> {
  const bridge = new FfmpegFileBridge(platform().ffmpeg, platform().files);
  const result = await bridge.run({ args, inputs: [...files.inputs], outputs: [...files.outputs] });
  if (result.returnCode !== 0) {
    const tail = result.logs.slice(-3).join(' | ');
    throw new Error(`FFmpeg failed (${result.returnCode ?? result.failure ?? 'no code'}): ${tail}`);
  }
}
