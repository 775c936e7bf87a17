/** What one FFmpeg run reports while it goes. */
export interface FfmpegRunOptions {
  /** Each log line of this run, as FFmpeg prints it. */
  onLog?: (line: string) => void;
  /** The share of the input done so far, 0 to 1, as far as FFmpeg's log tells it. */
  onProgress?: (ratio: number) => void;
}

/** How a run ended. */
export interface FfmpegResult {
  /** FFmpeg's return code; null when the run never finished (cancelled, hung, or the engine died). */
  returnCode: number | null;
  /** Every log line of the run, in order. */
  logs: string[];
  /** Why there is no return code, for the log. */
  failure?: string;
}

/**
 * FFmpeg with a file system of its own: inputs are written into it, a command runs as an argument
 * list, outputs are read back. Runs never overlap: a second run waits for the first.
 */
export interface FfmpegPort {
  /** Starts the engine now, so the first run does not wait for it; runs start it when needed. */
  load(): Promise<void>;
  /** Writes a file at an absolute path of FFmpeg's file system, making its folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Reads a file of FFmpeg's file system; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes a file; a missing one is fine. */
  deleteFile(path: string): Promise<void>;
  /** Makes a folder with its parents; an existing one is fine. */
  makeDir(path: string): Promise<void>;
  run(args: string[], options?: FfmpegRunOptions): Promise<FfmpegResult>;
  /** Ends the running command and its engine; the next run starts a fresh one. */
  cancel(): Promise<void>;
  /** One listener for every log line of every run (or none), kept across fresh engines. */
  setLogListener(listener: ((line: string) => void) | null): void;
}

/** A run without a log line for this long is taken as hung (the longest gap seen is under 8 s). */
export const silenceTimeoutMs = 60_000;
