import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { silenceTimeoutMs, type FfmpegPort, type FfmpegResult, type FfmpegRunOptions } from './FfmpegPort';
import { parentsOf } from './parentsOf';
import { RunWatch } from './RunWatch';
import { serialQueue } from './serialQueue';
import { withThreadOptions } from './threadOptions';

/** How long the multi-thread core may take to start before the single-thread core is used. */
const multiThreadLoadTimeoutMs = 20_000;

export interface WebFfmpegOptions {
  /** Where the core files are served (our own origin), ending with "/". */
  coreBase?: string;
  silenceMs?: number;
  /**
   * Whether to start the multi-thread core (in `coreBase` + "mt/"); it needs a cross-origin isolated
   * page, which the Android web view never is.
   */
  multiThread?: boolean;
}

/**
 * FFmpeg WebAssembly in a worker, for the browser and the Android web view: the multi-thread core
 * where the page is cross-origin isolated, else the single-thread one. The core files are served
 * from our own origin (`public/ffmpeg/`) and handed to the worker as blob URLs; the library itself
 * is imported only when the first engine starts.
 *
 * The multi-thread core gets the thread options it needs (`withThreadOptions`). When it does not
 * start in time, or a run on it hangs or traps, this engine goes on with the single-thread core for
 * good: the files written so far are written into it again and the run is repeated there.
 */
export class WebFfmpeg implements FfmpegPort {
  private engine: Promise<FFmpeg> | null = null;
  private live: FFmpeg | null = null;
  private readonly coreUrls = new Map<
    string,
    Promise<{ coreURL: string; wasmURL: string; workerURL?: string }>
  >();
  private watch: RunWatch | null = null;
  private listener: ((line: string) => void) | null = null;
  private cancelled = false;
  private readonly serial = serialQueue();
  private readonly coreBase: string;
  private readonly silenceMs: number;
  private multiThread: boolean;
  /** While on the multi-thread core: what was written into it, to hand over to the other core. */
  private readonly written = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  constructor(options: WebFfmpegOptions = {}) {
    this.coreBase = options.coreBase ?? `${import.meta.env.BASE_URL}ffmpeg/`;
    this.silenceMs = options.silenceMs ?? silenceTimeoutMs;
    this.multiThread = options.multiThread ?? globalThis.crossOriginIsolated === true;
  }

  /** Whether runs go to the multi-thread core (until it fails once). */
  get threads(): boolean {
    return this.multiThread;
  }

  async load(): Promise<void> {
    await this.ready();
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.serial(async () => {
      const ffmpeg = await this.ready();
      await this.put(ffmpeg, path, data);
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.serial(async () => {
      const data = await (await this.ready()).readFile(path);
      if (typeof data === 'string') return new TextEncoder().encode(data);
      return data;
    });
  }

  deleteFile(path: string): Promise<void> {
    return this.serial(async () => {
      this.written.delete(path);
      if (!this.live) return;
      await this.live.deleteFile(path).catch(() => undefined);
    });
  }

  makeDir(path: string): Promise<void> {
    return this.serial(async () => {
      const ffmpeg = await this.ready();
      const dirs = [...parentsOf(path), path.replace(/\/+$/, '')];
      for (const dir of dirs) await makeOne(ffmpeg, dir);
      if (this.multiThread) for (const dir of dirs) this.dirs.add(dir);
    });
  }

  run(args: string[], options: FfmpegRunOptions = {}): Promise<FfmpegResult> {
    return this.serial(async () => {
      const onThreads = this.multiThread;
      const result = await this.runNow(onThreads ? withThreadOptions(args) : args, options);
      if (!onThreads || result.returnCode !== null || this.cancelled) return result;
      // The multi-thread core hung or trapped: the single-thread core takes over, with the files.
      await this.leaveThreads();
      return this.runNow(args, options);
    });
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    if (this.live) this.kill(this.live);
    this.engine = null;
  }

  setLogListener(listener: ((line: string) => void) | null): void {
    this.listener = listener;
  }

  private async put(ffmpeg: FFmpeg, path: string, data: Uint8Array): Promise<void> {
    for (const dir of parentsOf(path)) await makeOne(ffmpeg, dir);
    if (this.multiThread) this.written.set(path, data.slice());
    // The library hands the buffer over to its worker, which leaves the caller's copy empty.
    await ffmpeg.writeFile(path, data.slice());
  }

  private async leaveThreads(): Promise<void> {
    this.multiThread = false;
    if (this.live) this.kill(this.live);
    const files = [...this.written];
    const dirs = [...this.dirs];
    this.written.clear();
    this.dirs.clear();
    try {
      const ffmpeg = await this.ready();
      for (const dir of dirs) await makeOne(ffmpeg, dir);
      for (const [path, data] of files) await this.put(ffmpeg, path, data);
    } catch {
      // The run that follows reports the single-thread core's own failure to start.
    }
  }

  private async runNow(args: string[], options: FfmpegRunOptions): Promise<FfmpegResult> {
    this.cancelled = false;
    let ffmpeg: FFmpeg;
    try {
      ffmpeg = await this.ready();
    } catch (error) {
      return { returnCode: null, logs: [], failure: `FFmpeg did not start: ${String(error)}` };
    }
    let silent = false;
    const watch = new RunWatch(options, this.listener, this.silenceMs, () => {
      silent = true;
      this.kill(ffmpeg);
    });
    this.watch = watch;
    try {
      return watch.finish(await ffmpeg.exec(args));
    } catch (error) {
      // A run that throws ("Aborted()", a trap) leaves the core unusable: the next run loads a fresh one.
      this.kill(ffmpeg);
      const why = silent ? 'no log line in time: hung' : this.cancelled ? 'cancelled' : String(error);
      return watch.finish(null, why);
    } finally {
      watch.stop();
      if (this.watch === watch) this.watch = null;
    }
  }

  private kill(ffmpeg: FFmpeg): void {
    if (this.live !== ffmpeg) return;
    this.live = null;
    this.engine = null;
    ffmpeg.terminate();
  }

  private ready(): Promise<FFmpeg> {
    if (!this.engine) {
      const starting = this.start();
      this.engine = starting;
      starting.catch(() => {
        if (this.engine === starting) this.engine = null;
      });
    }
    return this.engine;
  }

  private async start(): Promise<FFmpeg> {
    if (this.multiThread) {
      try {
        return await this.startCore(true);
      } catch {
        // Not in time, or not at all: the single-thread core serves this engine from now on.
        this.multiThread = false;
        this.written.clear();
        this.dirs.clear();
      }
    }
    return this.startCore(false);
  }

  private async startCore(threads: boolean): Promise<FFmpeg> {
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    // The one log listener of this engine; it hands each line to the run going on.
    ffmpeg.on('log', ({ message }) => this.watch?.line(message));
    const urls = await this.urls(threads ? `${this.coreBase}mt/` : this.coreBase, threads);
    if (!threads) {
      await ffmpeg.load(urls);
    } else {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('the multi-thread core did not start in time')),
          multiThreadLoadTimeoutMs,
        );
      });
      try {
        await Promise.race([ffmpeg.load(urls), late]);
      } catch (error) {
        ffmpeg.terminate();
        throw error;
      } finally {
        clearTimeout(timer);
      }
    }
    this.live = ffmpeg;
    return ffmpeg;
  }

  private urls(base: string, threads: boolean) {
    let urls = this.coreUrls.get(base);
    if (!urls) {
      urls = (async () => {
        const { toBlobURL } = await import('@ffmpeg/util');
        const [coreURL, wasmURL, workerURL] = await Promise.all([
          toBlobURL(`${base}ffmpeg-core.js`, 'text/javascript'),
          toBlobURL(`${base}ffmpeg-core.wasm`, 'application/wasm'),
          threads ? toBlobURL(`${base}ffmpeg-core.worker.js`, 'text/javascript') : undefined,
        ]);
        return workerURL ? { coreURL, wasmURL, workerURL } : { coreURL, wasmURL };
      })();
      this.coreUrls.set(base, urls);
      urls.catch(() => this.coreUrls.delete(base));
    }
    return urls;
  }
}

async function makeOne(ffmpeg: FFmpeg, dir: string): Promise<void> {
  // createDir refuses an existing folder; that is all right here.
  await ffmpeg.createDir(dir).catch(() => undefined);
}
