/*
 * Runs the shared FFmpeg contract against `LazyFfmpeg` around an in-memory engine, then checks the
 * loading itself. A counter in the loader shows which calls fetch the engine, and scripts given to
 * the engine decide how each run ends.
 */
import { describe, expect, it } from 'vitest';
import { describeFfmpegContract } from './ffmpegContract';
import { LazyFfmpeg } from './LazyFfmpeg';
import { copyFirstInput, MemoryFfmpeg } from './MemoryFfmpeg';

describeFfmpegContract('the lazy adapter', async (silenceMs) => {
  const inner = new MemoryFfmpeg(silenceMs);
  // Arguments with `-re`, as in `silentArgs`, hang so that the silence limit can be reached;
  // others copy their first input.
  inner.script = (args, files) => (args.includes('-re') ? 'hang' : copyFirstInput(args, files));
  return {
    ffmpeg: new LazyFfmpeg(async () => inner),
    clip: new Uint8Array([0, 0, 0, 24]),
    silentArgs: ['-re', '-i', 'x'],
    close: () => undefined,
  };
});

describe('the lazy adapter', () => {
  it('loads the engine code once, on first use, and hands it the log listener set before', async () => {
    let loads = 0;
    const inner = new MemoryFfmpeg();
    inner.script = copyFirstInput;
    const ffmpeg = new LazyFfmpeg(async () => {
      loads++;
      return inner;
    });
    const lines: string[] = [];
    ffmpeg.setLogListener((line) => lines.push(line));
    // Cancelling before any load has no engine to stop, so it must not fetch one.
    await ffmpeg.cancel();
    expect(loads).toBe(0);
    // The first call that needs the engine loads it; the run and the read below reuse it.
    await ffmpeg.writeFile('/in/a.mp4', new Uint8Array([1]));
    await ffmpeg.run(['-i', '/in/a.mp4', '/out/b.mp4']);
    expect(loads).toBe(1);
    expect(lines.length).toBeGreaterThan(0);
    expect(await ffmpeg.readFile('/out/b.mp4')).toEqual(new Uint8Array([1]));
  });

  it('reports a run whose engine code does not load as never finished, and loads on the next run', async () => {
    let loads = 0;
    const ffmpeg = new LazyFfmpeg(async () => {
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      const inner = new MemoryFfmpeg();
      inner.script = () => ({ returnCode: 0 });
      return inner;
    });
    // A failed load does not reject the run: it resolves with a null code and the reason in
    // `failure`.
    const failed = await ffmpeg.run(['-version']);
    expect(failed.returnCode).toBeNull();
    expect(failed.failure).toMatch(/did not start/);
    expect((await ffmpeg.run(['-version'])).returnCode).toBe(0);
  });
});
