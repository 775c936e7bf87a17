/*
 * Forwards the port's calls to an engine that one shared promise supplies: the file calls, load
 * and run all await ready(), while cancel and setLogListener reach only an engine whose load has
 * begun. A listener set earlier is kept here and handed over once the engine arrives. When loading
 * fails, run reports it as a result with a null return code, whereas the other calls that await
 * ready() reject.
 */
import type { FfmpegPort, FfmpegResult, FfmpegRunOptions } from './FfmpegPort';

/**
 * The FFmpeg port whose engine code loads on first use, so start-up never downloads it. A failed
 * download is tried again on the next call.
 */
export class LazyFfmpeg implements FfmpegPort {
  private engine: Promise<FfmpegPort> | null = null;
  private listener: ((line: string) => void) | null = null;

  constructor(private readonly load_: () => Promise<FfmpegPort>) {}

  private ready(): Promise<FfmpegPort> {
    // Assigned before anything is awaited, so calls made during the download share one promise and
    // load_ runs once.
    this.engine ??= this.load_().then(
      (engine) => {
        engine.setLogListener(this.listener);
        return engine;
      },
      (error: unknown) => {
        this.engine = null;
        throw error;
      },
    );
    return this.engine;
  }

  async load(): Promise<void> {
    await (await this.ready()).load();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await (await this.ready()).writeFile(path, data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.ready()).readFile(path);
  }

  async deleteFile(path: string): Promise<void> {
    await (await this.ready()).deleteFile(path);
  }

  async makeDir(path: string): Promise<void> {
    await (await this.ready()).makeDir(path);
  }

  async run(args: string[], options?: FfmpegRunOptions): Promise<FfmpegResult> {
    let engine: FfmpegPort;
    try {
      engine = await this.ready();
    } catch (error) {
      return { returnCode: null, logs: [], failure: `FFmpeg did not start: ${String(error)}` };
    }
    return engine.run(args, options);
  }

  async cancel(): Promise<void> {
    // Nothing runs before the engine has loaded.
    if (this.engine) await (await this.engine).cancel();
  }

  setLogListener(listener: ((line: string) => void) | null): void {
    this.listener = listener;
    void this.engine?.then((engine) => engine.setLogListener(listener));
  }
}
