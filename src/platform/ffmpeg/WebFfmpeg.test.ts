/*
 * Checks how WebFfmpeg picks between its two cores and moves from one to the other, with the
 * FFmpeg library replaced by a fake that copies the input's bytes to the output. The tests set
 * switches in the shared world object to make the multi-thread core hang or never load, then read
 * back which engines were started, what they ran and which were terminated. Since world outlives a
 * test, it is reset before each one. WebFfmpeg is imported after the mocks are registered, so no
 * real core is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** What the fake library's engines did, and how the next ones behave. */
const world = vi.hoisted(() => ({
  /** Each engine started: whether it is the multi-thread core, and the commands it ran. */
  engines: [] as { threads: boolean; runs: string[][]; files: Map<string, Uint8Array>; dead: boolean }[],
  /** The multi-thread core never finishes loading. */
  threadsNeverLoad: false,
  /** A command the multi-thread core hangs on. */
  threadsHangOn: null as string | null,
}));

vi.mock('@ffmpeg/util', () => ({ toBlobURL: async (url: string) => `blob:${url}` }));
vi.mock('@ffmpeg/ffmpeg', () => ({
  FFmpeg: class {
    private engine: (typeof world.engines)[number] | null = null;
    private log: ((e: { message: string }) => void) | null = null;
    // As the library does, ending the engine rejects what it still owes.
    private pending: ((error: Error) => void)[] = [];
    on(_: 'log', listener: (e: { message: string }) => void) {
      this.log = listener;
    }
    async load(urls: { coreURL: string; workerURL?: string }) {
      // A worker script is passed for the multi-thread core alone, which is how the fake tells the
      // two apart.
      const threads = urls.workerURL !== undefined;
      expect(urls.coreURL).toBe(threads ? 'blob:/ffmpeg/mt/ffmpeg-core.js' : 'blob:/ffmpeg/ffmpeg-core.js');
      // Returns before an engine is recorded, so a core that never loads leaves no entry in
      // world.engines.
      if (threads && world.threadsNeverLoad) return new Promise<never>(() => undefined);
      this.engine = { threads, runs: [], files: new Map(), dead: false };
      world.engines.push(this.engine);
    }
    async exec(args: string[]) {
      const engine = this.engine!;
      engine.runs.push(args);
      // With no hang set, the search is for a NUL character, which none of these commands
      // contains.
      if (engine.threads && args.includes(world.threadsHangOn ?? '\0'))
        return new Promise<never>((_, reject) => this.pending.push(reject));
      const input = args[args.indexOf('-i') + 1]!;
      // An unknown input gives return code 1 without rejecting, so WebFfmpeg sees a finished run
      // and not a dead core.
      if (!engine.files.has(input)) return 1;
      this.log?.({ message: 'frame=1' });
      engine.files.set(args.at(-1)!, engine.files.get(input)!);
      return 0;
    }
    async writeFile(path: string, data: Uint8Array) {
      this.engine!.files.set(path, data);
    }
    async readFile(path: string) {
      const data = this.engine!.files.get(path);
      if (!data) throw new Error('no such file');
      return data;
    }
    async createDir() {}
    async deleteFile(path: string) {
      this.engine!.files.delete(path);
    }
    terminate() {
      if (this.engine) this.engine.dead = true;
      // This rejection is what ends a hung exec and lets WebFfmpeg's runNow reach its catch block.
      for (const reject of this.pending.splice(0)) reject(new Error('called FFmpeg.terminate()'));
    }
  },
}));

const { WebFfmpeg } = await import('./WebFfmpeg');

beforeEach(() => {
  world.engines.length = 0;
  world.threadsNeverLoad = false;
  world.threadsHangOn = null;
});

const copy = ['-i', '/in/a.mp4', '/out/b.mp4'];

describe('FFmpeg WebAssembly’s two cores', () => {
  it('runs on the single-thread core, as given, where the page is not isolated', async () => {
    const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', multiThread: false });
    await ffmpeg.writeFile('/in/a.mp4', new Uint8Array([7]));
    expect((await ffmpeg.run(copy)).returnCode).toBe(0);
    expect(world.engines.map((e) => [e.threads, e.runs])).toEqual([[false, [copy]]]);
  });

  it('gives the multi-thread core its thread options', async () => {
    const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', multiThread: true });
    await ffmpeg.writeFile('/in/a.mp4', new Uint8Array([7]));
    expect((await ffmpeg.run(copy)).returnCode).toBe(0);
    expect(world.engines).toHaveLength(1);
    expect(world.engines[0]!.threads).toBe(true);
    expect(world.engines[0]!.runs[0]).toEqual([
      '-filter_complex_threads',
      '2',
      '-threads',
      '2',
      '-i',
      '/in/a.mp4',
      '-threads',
      '8',
      '/out/b.mp4',
    ]);
    expect(ffmpeg.threads).toBe(true);
  });

  it('repeats a run that hangs on the multi-thread core on the single-thread one, with the files written before', async () => {
    world.threadsHangOn = '/in/a.mp4';
    // The hung exec prints nothing, so after 50 ms the watch terminates the engine and the run
    // ends with a null return code, which sets off the repeat.
    const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', multiThread: true, silenceMs: 50 });
    await ffmpeg.writeFile('/in/a.mp4', new Uint8Array([7]));
    const result = await ffmpeg.run(copy);
    expect(result.returnCode).toBe(0);
    expect(world.engines.map((e) => [e.threads, e.dead])).toEqual([
      [true, true],
      [false, false],
    ]);
    // The repeat gets the original arguments, without the thread options.
    expect(world.engines[1]!.runs).toEqual([copy]);
    expect([...(await ffmpeg.readFile('/out/b.mp4'))]).toEqual([7]);
    expect(ffmpeg.threads).toBe(false);
  });

  it('does not repeat a run that was cancelled on the multi-thread core', async () => {
    world.threadsHangOn = '/in/a.mp4';
    const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', multiThread: true });
    await ffmpeg.writeFile('/in/a.mp4', new Uint8Array([7]));
    const running = ffmpeg.run(copy);
    // The cancel has to wait until exec has begun, because a run clears the cancelled flag as it
    // starts and would wipe out an earlier one.
    await vi.waitFor(() => expect(world.engines[0]?.runs).toHaveLength(1));
    await ffmpeg.cancel();
    expect(await running).toMatchObject({ returnCode: null, failure: 'cancelled' });
    expect(world.engines.every((e) => e.threads)).toBe(true);
  });

  it('leaves a failing command’s return code alone: only a core that dies hands over', async () => {
    const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', multiThread: true });
    // Code 1 is not null, so run returns it without the hand-over.
    expect((await ffmpeg.run(['-i', '/in/none.mp4', '/out/x.mp4'])).returnCode).toBe(1);
    expect(world.engines.map((e) => e.threads)).toEqual([true]);
  });

  it('starts the single-thread core when the multi-thread core does not load in time', async () => {
    vi.useFakeTimers();
    try {
      world.threadsNeverLoad = true;
      const ffmpeg = new WebFfmpeg({ coreBase: '/ffmpeg/', multiThread: true });
      const loading = ffmpeg.load();
      // Matches the 20,000 ms load limit; the async form also lets the promises around the timer
      // settle.
      await vi.advanceTimersByTimeAsync(20_000);
      await loading;
      expect(world.engines.map((e) => e.threads)).toEqual([false]);
      expect(ffmpeg.threads).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
