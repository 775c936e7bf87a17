/*
 * Defines one set of tests that an adapter's test file runs by passing a name and a factory. Each
 * test opens its own subject with a silence limit, and the subject is closed after the test.
 * Together they fix what callers may rely on: file storage, logs and progress, error codes, and
 * recovery after a cancelled or hung run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FfmpegPort } from './FfmpegPort';

export interface FfmpegContractSubject {
  ffmpeg: FfmpegPort;
  /** A short media file with a video stream. */
  clip: Uint8Array;
  /** A command that prints nothing and runs until it is stopped. */
  silentArgs: string[];
  close(): Promise<void> | void;
}

/**
 * What every FFmpeg adapter must do alike: the memory one for unit tests, the machine's ffmpeg in
 * Node, and (through the editor's browser tests) FFmpeg WebAssembly. `make` takes the silence after
 * which a run counts as hung.
 */
export function describeFfmpegContract(
  name: string,
  make: (silenceMs: number) => Promise<FfmpegContractSubject>,
) {
  describe(`${name} behaves as FFmpeg`, () => {
    let subject: FfmpegContractSubject | null = null;
    // Remembers the subject so that `afterEach` can close it even when a test fails midway. The
    // default of 20 seconds keeps the limit out of the way of tests that are not about silence.
    const open = async (silenceMs = 20_000) => (subject = await make(silenceMs));
    afterEach(async () => {
      await subject?.close();
      subject = null;
    });

    it('keeps files at absolute paths, reads them back and deletes them', async () => {
      const { ffmpeg } = await open();
      await ffmpeg.writeFile('/documents/Stories/a.bin', new Uint8Array([1, 2, 3]));
      expect([...(await ffmpeg.readFile('/documents/Stories/a.bin'))]).toEqual([1, 2, 3]);
      await ffmpeg.deleteFile('/documents/Stories/a.bin');
      // Deleting a file that was never written must resolve, as cleanup code may not know which
      // files were made.
      await ffmpeg.deleteFile('/documents/Stories/never-there.bin');
      await expect(ffmpeg.readFile('/documents/Stories/a.bin')).rejects.toThrow();
    });

    it('runs an argument list: return code 0, its log lines, progress up to 1 and the output', async () => {
      const { ffmpeg, clip } = await open();
      const heard: string[] = [];
      ffmpeg.setLogListener((line) => heard.push(line));
      await ffmpeg.writeFile('/in/clip.mp4', clip);
      // The real ffmpeg does not create the folder of its output, so it has to exist before the
      // run.
      await ffmpeg.makeDir('/out/sub');
      const logs: string[] = [];
      const progress: number[] = [];
      const result = await ffmpeg.run(['-i', '/in/clip.mp4', '-c', 'copy', '/out/sub/copy.mp4'], {
        onLog: (line) => logs.push(line),
        onProgress: (ratio) => progress.push(ratio),
      });
      expect(result.returnCode).toBe(0);
      // The result, the run's own `onLog` and the adapter-wide listener must all give the same
      // lines in the same order.
      expect(result.logs).toEqual(logs);
      expect(heard).toEqual(logs);
      expect(logs.some((l) => l.includes('Duration:'))).toBe(true);
      expect(progress.at(-1)).toBe(1);
      // Equal to its sorted copy means that progress never goes backwards; repeated values are
      // allowed.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect((await ffmpeg.readFile('/out/sub/copy.mp4')).length).toBeGreaterThan(0);
    });

    it('gives a code other than 0 and a log naming the fault for a missing input', async () => {
      const { ffmpeg } = await open();
      const result = await ffmpeg.run(['-i', '/in/missing.mp4', '/out/x.mp4']);
      expect(result.returnCode).not.toBe(0);
      // Null is ruled out too: a missing input is a run that finished with an error, not one that
      // was stopped.
      expect(result.returnCode).not.toBeNull();
      expect(result.logs.join('\n')).toContain('/in/missing.mp4');
    });

    it('ends a running command on cancel, with no return code, and runs the next one afresh', async () => {
      const { ffmpeg, clip, silentArgs } = await open();
      const running = ffmpeg.run(silentArgs);
      // Gives the command time to start, so that the cancel meets a running one.
      await new Promise((r) => setTimeout(r, 300));
      await ffmpeg.cancel();
      const ended = await running;
      expect(ended.returnCode).toBeNull();
      expect(ended.failure).toMatch(/cancel/);
      // The clip is written only now because a cancel may discard the engine's files, as the
      // memory adapter does.
      await ffmpeg.writeFile('/in/clip.mp4', clip);
      await ffmpeg.makeDir('/out');
      expect((await ffmpeg.run(['-i', '/in/clip.mp4', '-c', 'copy', '/out/again.mp4'])).returnCode).toBe(0);
    });

    it('takes a run that prints nothing for the silence limit as hung and ends it', async () => {
      // A limit of 2 seconds keeps the wait short; the 10-second bound below shows that the limit,
      // not something slower, ended the run.
      const { ffmpeg, clip, silentArgs } = await open(2000);
      const started = Date.now();
      const result = await ffmpeg.run(silentArgs);
      expect(result.returnCode).toBeNull();
      expect(result.failure).toMatch(/hung/);
      expect(Date.now() - started).toBeLessThan(10_000);
      await ffmpeg.writeFile('/in/clip.mp4', clip);
      await ffmpeg.makeDir('/out');
      // A hung run must not block the queue or leave a dead engine behind: the next command has to
      // succeed.
      expect((await ffmpeg.run(['-i', '/in/clip.mp4', '-c', 'copy', '/out/after.mp4'])).returnCode).toBe(0);
    });
  });
}
