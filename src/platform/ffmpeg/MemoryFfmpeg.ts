import { silenceTimeoutMs, type FfmpegPort, type FfmpegResult, type FfmpegRunOptions } from './FfmpegPort';
import { RunWatch } from './RunWatch';
import { serialQueue } from './serialQueue';

/** What a scripted run does: finish with a code (writing files), hang, or kill the engine. */
export type MemoryOutcome =
  { returnCode: number; logs?: string[]; writes?: Record<string, Uint8Array> } | 'hang' | 'throw';

export type MemoryScript = (args: string[], files: ReadonlyMap<string, Uint8Array>) => MemoryOutcome;

/** The default script: `-i` inputs must exist, and the output (the last argument) gets the first input's bytes. */
export const copyFirstInput: MemoryScript = (args, files) => {
  const inputs = args.flatMap((a, i) => (a === '-i' ? [args[i + 1]] : []));
  const missing = inputs.find((p) => !files.has(p));
  if (missing) return { returnCode: 1, logs: [`${missing}: No such file or directory`] };
  const output = args[args.length - 1];
  return {
    returnCode: 0,
    logs: [
      '  Duration: 00:00:02.00, start: 0.000000, bitrate: 1 kb/s',
      'frame=1 time=00:00:01.00',
      'frame=2 time=00:00:02.00',
    ],
    writes: inputs.length ? { [output]: files.get(inputs[0])! } : {},
  };
};

/** Stands in for FFmpeg in unit tests; tests replace `script` to fail, hang or kill the engine. */
export class MemoryFfmpeg implements FfmpegPort {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Every command run, in order. */
  readonly runs: string[][] = [];
  /** How many engines were started: a cancel or a dead engine makes the next run start one. */
  engines = 0;
  script: MemoryScript = copyFirstInput;
  private engineUp = false;
  private listener: ((line: string) => void) | null = null;
  private abort: (() => void) | null = null;
  private readonly serial = serialQueue();

  constructor(private readonly silenceMs = silenceTimeoutMs) {}

  async load(): Promise<void> {
    this.start();
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.start();
    this.files.set(path, data);
  }
  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no such file: ${path}`);
    return data;
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
  async makeDir(path: string): Promise<void> {
    this.dirs.add(path);
  }

  run(args: string[], options: FfmpegRunOptions = {}): Promise<FfmpegResult> {
    return this.serial(() => this.runNow(args, options));
  }

  async cancel(): Promise<void> {
    this.abort?.();
    this.stopEngine();
  }

  setLogListener(listener: ((line: string) => void) | null): void {
    this.listener = listener;
  }

  private async runNow(args: string[], options: FfmpegRunOptions): Promise<FfmpegResult> {
    this.start();
    this.runs.push(args);
    const outcome = this.script(args, this.files);
    if (outcome === 'throw') {
      this.stopEngine();
      return { returnCode: null, logs: [], failure: 'RuntimeError: Aborted()' };
    }
    if (outcome === 'hang') {
      return new Promise((resolve) => {
        const watch = new RunWatch(options, this.listener, this.silenceMs, () =>
          end('no log line in time: hung'),
        );
        const end = (failure: string) => {
          this.abort = null;
          this.stopEngine();
          resolve(watch.finish(null, failure));
        };
        this.abort = () => end('cancelled');
      });
    }
    const watch = new RunWatch(options, this.listener, this.silenceMs, () => undefined);
    for (const line of outcome.logs ?? []) watch.line(line);
    for (const [path, data] of Object.entries(outcome.writes ?? {})) this.files.set(path, data);
    return watch.finish(outcome.returnCode);
  }

  private start(): void {
    if (this.engineUp) return;
    this.engineUp = true;
    this.engines++;
  }

  // A fresh engine has an empty file system, as the real one does.
  private stopEngine(): void {
    this.engineUp = false;
    this.files.clear();
    this.dirs.clear();
  }
}
