import { WebFfmpeg } from '@/platform/ffmpeg/WebFfmpeg';

// Loaded into a page by the editor's bench: times each case's commands in FFmpeg WebAssembly, on
// the single-thread or (in a cross-origin isolated page) the multi-thread core.

export async function timeCore(
  inputs: Record<string, string>,
  cases: Record<string, string[][]>,
  multiThread: boolean,
) {
  if (multiThread && !crossOriginIsolated) throw new Error('the multi-thread core needs an isolated page');
  const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', silenceMs: 600_000, multiThread });
  const loadStarted = performance.now();
  await ffmpeg.load();
  const loadMs = performance.now() - loadStarted;
  const ms: Record<string, number> = {};
  const failures: string[] = [];
  const writeInputs = async () => {
    for (const [name, base64] of Object.entries(inputs))
      await ffmpeg.writeFile(
        `/bench/${name}`,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      );
  };
  await writeInputs();
  for (const [name, runs] of Object.entries(cases)) {
    const started = performance.now();
    for (const args of runs) {
      const result = await ffmpeg.run(args);
      if (result.returnCode !== 0) {
        failures.push(`${name}: ${result.returnCode ?? result.failure}`);
        // A dead core comes back empty: write the inputs again for the next case.
        if (result.returnCode === null) await writeInputs();
      }
    }
    ms[name] = performance.now() - started;
    for (const args of runs) await ffmpeg.deleteFile(args[args.length - 1]);
  }
  // A multi-thread run that failed leaves the engine on the single-thread core: the figures then
  // are not the multi-thread core's.
  const stayedOnThreads = ffmpeg.threads;
  await ffmpeg.cancel();
  return { loadMs, ms, failures, stayedOnThreads };
}
