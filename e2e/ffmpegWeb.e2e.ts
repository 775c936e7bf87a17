import { describe, expect, it } from 'vitest';
import { openApp } from './support/app';
import { appHarness } from './support/harness';
import { nativeClip } from '@/platform/ffmpeg/nativeClip';

// FFmpeg WebAssembly in a real browser, loaded from the app's own origin as the editor loads it.
const app = appHarness({ sourceModules: true });

const clipBase64 = () =>
  Buffer.from(
    nativeClip(['-f', 'lavfi', '-i', 'testsrc=s=360x640:d=2:r=30', '-pix_fmt', 'yuv420p']),
  ).toString('base64');

describe('FFmpeg WebAssembly', () => {
  // The single-thread core is what the Android web view runs; the multi-thread one needs the
  // cross-origin isolated page the local backend serves.
  it.each([
    ['single-thread', false],
    ['multi-thread', true],
  ])(
    '%s core: runs, fails, cancels and ends a hung run, each time going on with a fresh core',
    async (_, multiThread) => {
      const { page } = await openApp(app.browser, app.url);
      type Runs = Awaited<ReturnType<typeof import('./support/inPage/ffmpegRuns').ffmpegRuns>>;
      const runs = (await page.evaluate(
        `import('/e2e/support/inPage/ffmpegRuns.ts').then((m) => m.ffmpegRuns(${JSON.stringify(clipBase64())}, 1500, ${multiThread}))`,
      )) as Runs;
      expect(runs.isolated).toBe(true);
      expect(runs.threads).toBe(multiThread);
      const copied = { returnCode: 0, size: expect.any(Number), progress: 1, duration: true };
      expect(runs.first).toEqual(copied);
      expect(runs.first.size).toBeGreaterThan(1000);
      expect(runs.missing.returnCode).not.toBe(0);
      expect(runs.missing.returnCode).not.toBeNull();
      expect(runs.missing.named).toBe(true);
      expect(runs.cancelled).toEqual({ returnCode: null, failure: 'cancelled' });
      expect(runs.afterCancel).toEqual(copied);
      expect(runs.hung).toEqual({ returnCode: null, failure: expect.stringContaining('hung') });
      expect(runs.afterHung).toEqual(copied);
    },
    120_000,
  );
});
