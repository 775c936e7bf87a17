import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { silenceTimeoutMs, type FfmpegPort, type FfmpegResult, type FfmpegRunOptions } from './FfmpegPort';
import { parentsOf } from './parentsOf';
import { RunWatch } from './RunWatch';
import { serialQueue } from './serialQueue';

/**
 * FFmpeg WebAssembly (single-thread core) in a worker, for the browser and the Android web view.
 * The core files are served from our own origin (`public/ffmpeg/`) and handed to the worker as blob
 * URLs; the library itself is imported only when the first engine starts.
 */
export class WebFfmpeg implements FfmpegPort {
  private engine: Promise<FFmpeg> | null = null;
  private live: FFmpeg | null = null;
  private coreUrls: Promise<{ coreURL: string; wasmURL: string }> | null = null;
  private watch: RunWatch | null = null;
  private listener: ((line: string) => void) | null = null;
  private cancelled = false;
  private readonly serial = serialQueue();

  constructor(
    private readonly coreBase = `${import.meta.env.BASE_URL}ffmpeg/`,
    private readonly silenceMs = silenceTimeoutMs,
  ) {}

  async load(): Promise<void> {
    await this.ready();
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.serial(async () => {
      const ffmpeg = await this.ready();
      for (const dir of parentsOf(path)) await makeOne(ffmpeg, dir);
      // The library hands the buffer over to its worker, which leaves the caller's copy empty.
      await ffmpeg.writeFile(path, data.slice());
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
      if (!this.live) return;
      await this.live.deleteFile(path).catch(() => undefined);
    });
  }

  makeDir(path: string): Promise<void> {
    return this.serial(async () => {
      const ffmpeg = await this.ready();
      for (const dir of [...parentsOf(path), path.replace(/\/+$/, '')]) await makeOne(ffmpeg, dir);
    });
  }

  run(args: string[], options: FfmpegRunOptions = {}): Promise<FfmpegResult> {
    return this.serial(() => this.runNow(args, options));
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    if (this.live) this.kill(this.live);
    this.engine = null;
  }

  setLogListener(listener: ((line: string) => void) | null): void {
    this.listener = listener;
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
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    // The one log listener of this engine; it hands each line to the run going on.
    ffmpeg.on('log', ({ message }) => this.watch?.line(message));
    await ffmpeg.load(await this.urls());
    this.live = ffmpeg;
    return ffmpeg;
  }

  private urls() {
    this.coreUrls ??= (async () => {
      const { toBlobURL } = await import('@ffmpeg/util');
      const [coreURL, wasmURL] = await Promise.all([
        toBlobURL(`${this.coreBase}ffmpeg-core.js`, 'text/javascript'),
        toBlobURL(`${this.coreBase}ffmpeg-core.wasm`, 'application/wasm'),
      ]);
      return { coreURL, wasmURL };
    })();
    this.coreUrls.catch(() => (this.coreUrls = null));
    return this.coreUrls;
  }
}

async function makeOne(ffmpeg: FFmpeg, dir: string): Promise<void> {
  // createDir refuses an existing folder; that is all right here.
  await ffmpeg.createDir(dir).catch(() => undefined);
}
