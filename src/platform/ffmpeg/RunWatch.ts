import type { FfmpegResult, FfmpegRunOptions } from './FfmpegPort';
import { ProgressOfLog } from './progressOfLog';

/**
 * The bookkeeping of one run, alike in every adapter: collects the log, passes each line on, turns
 * the log into progress, and calls `onSilence` when no line came for `silenceMs`.
 */
export class RunWatch {
  readonly logs: string[] = [];
  private readonly progress = new ProgressOfLog();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: FfmpegRunOptions,
    private readonly global: ((line: string) => void) | null,
    private readonly silenceMs: number,
    private readonly onSilence: () => void,
  ) {
    this.arm();
  }

  line(line: string): void {
    this.arm();
    this.logs.push(line);
    this.options.onLog?.(line);
    this.global?.(line);
    const ratio = this.progress.read(line);
    if (ratio !== null) this.options.onProgress?.(ratio);
  }

  finish(returnCode: number | null, failure?: string): FfmpegResult {
    this.stop();
    if (returnCode === 0) this.options.onProgress?.(1);
    return failure === undefined ? { returnCode, logs: this.logs } : { returnCode, logs: this.logs, failure };
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(): void {
    this.stop();
    this.timer = setTimeout(this.onSilence, this.silenceMs);
  }
}
