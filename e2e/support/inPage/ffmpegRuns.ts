/*
 * Puts one engine through a fixed sequence: a copy, a missing input, a cancelled run and a run
 * left hanging. The copies after the last two show whether the engine works again, so the order
 * matters.
 */
import { WebFfmpeg } from '@/platform/ffmpeg/WebFfmpeg';

/**
 * An endless blank source read at real-time pace with logging off: the run neither finishes by
 * itself nor prints anything.
 */
const silent = ['-v', 'quiet', '-nostats', '-re', '-f', 'lavfi', '-i', 'nullsrc=s=16x16', '-f', 'null', '-'];

/** Drives FFmpeg WebAssembly in the page as the editor does; returns what a test checks. */
export async function ffmpegRuns(clipBase64: string, silenceMs: number, multiThread: boolean) {
  const clip = Uint8Array.from(atob(clipBase64), (c) => c.charCodeAt(0));
  const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', silenceMs, multiThread });
  const isolated = crossOriginIsolated;
  // Writes the clip and makes the folder on every call, since a core that was stopped comes back
  // with no files.
  const copy = async (name: string) => {
    await ffmpeg.writeFile('/documents/in/clip.mp4', clip);
    await ffmpeg.makeDir('/documents/out');
    const progress: number[] = [];
    const result = await ffmpeg.run(
      ['-i', '/documents/in/clip.mp4', '-c', 'copy', `/documents/out/${name}`],
      {
        onProgress: (r) => progress.push(r),
      },
    );
    // Read only after code 0, as a failed run may leave no file; size 0 then marks the failure.
    const size = result.returnCode === 0 ? (await ffmpeg.readFile(`/documents/out/${name}`)).length : 0;
    return {
      returnCode: result.returnCode,
      size,
      progress: progress.at(-1),
      duration: result.logs.some((l) => l.includes('Duration:')),
    };
  };
  const first = await copy('a.mp4');
  const missing = await ffmpeg.run(['-i', '/documents/in/none.mp4', '/documents/out/x.mp4']);
  const running = ffmpeg.run(silent);
  // Lets the run get going, so that the cancel lands in the middle of it.
  await new Promise((r) => setTimeout(r, 500));
  await ffmpeg.cancel();
  const cancelled = await running;
  const afterCancel = await copy('b.mp4');
  // Whether the runs so far kept to the core asked for (a failing multi-thread core hands over).
  const threads = ffmpeg.threads;
  const hung = await ffmpeg.run(silent);
  const afterHung = await copy('c.mp4');
  await ffmpeg.cancel();
  return {
    isolated,
    threads,
    first,
    missing: {
      returnCode: missing.returnCode,
      named: missing.logs.join('\n').includes('/documents/in/none.mp4'),
    },
    cancelled: { returnCode: cancelled.returnCode, failure: cancelled.failure },
    afterCancel,
    hung: { returnCode: hung.returnCode, failure: hung.failure },
    afterHung,
  };
}
