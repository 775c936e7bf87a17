/*
 * Holds the memory adapter to the shared FFmpeg contract, then checks what a dying engine does to
 * its files and engine count.
 */
import { describe, expect, it } from 'vitest';
import { describeFfmpegContract } from './ffmpegContract';
import { copyFirstInput, MemoryFfmpeg } from './MemoryFfmpeg';

describeFfmpegContract('the memory adapter', async (silenceMs) => {
  const ffmpeg = new MemoryFfmpeg(silenceMs);
  // `-re` occurs only in `silentArgs`, so the contract's silent command hangs while its other
  // commands copy their input.
  ffmpeg.script = (args, files) => (args.includes('-re') ? 'hang' : copyFirstInput(args, files));
  return {
    ffmpeg,
    clip: new Uint8Array([0, 0, 0, 24]),
    silentArgs: ['-re', '-i', 'x'],
    close: () => undefined,
  };
});

describe('the memory adapter', () => {
  it('starts a fresh, empty engine after a run that throws', async () => {
    const ffmpeg = new MemoryFfmpeg();
    await ffmpeg.writeFile('/in/a.mp4', new Uint8Array([1]));
    ffmpeg.script = () => 'throw';
    const dead = await ffmpeg.run(['-i', '/in/a.mp4', '/out/b.mp4']);
    // writeFile started engine 1; the throwing run stopped it and cleared its files.
    expect([dead.returnCode, ffmpeg.engines, ffmpeg.files.size]).toEqual([null, 1, 0]);
    ffmpeg.script = copyFirstInput;
    // The input vanished with the old engine, so the copying script returns 1, on engine 2.
    expect((await ffmpeg.run(['-i', '/in/a.mp4', '/out/b.mp4'])).returnCode).toBe(1);
    expect(ffmpeg.engines).toBe(2);
  });
});
