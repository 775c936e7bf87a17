// @vitest-environment node
import { describeFfmpegContract } from './ffmpegContract';
import { nativeClip } from './nativeClip';
import { NativeFfmpeg } from './NativeFfmpeg';

/**
 * Made once, while the file loads, and shared by the contract's tests: one second of 64x64 video
 * at 10 frames.
 */
const clip = nativeClip(['-f', 'lavfi', '-i', 'testsrc=s=64x64:d=1:r=10', '-pix_fmt', 'yuv420p']);

describeFfmpegContract("the machine's ffmpeg", async (silenceMs) => {
  const ffmpeg = new NativeFfmpeg('ffmpeg', silenceMs);
  return {
    ffmpeg,
    clip,
    silentArgs: ['-v', 'quiet', '-nostats', '-re', '-f', 'lavfi', '-i', 'nullsrc=s=16x16', '-f', 'null', '-'],
    // The kill comes first, so no command is left running when its folder is removed.
    close: async () => {
      await ffmpeg.cancel();
      ffmpeg.dispose();
    },
  };
});
