/*
 * Runs a local ffmpeg process per command and keeps its files under one temporary root. File
 * methods map a path through `real`, while a run rewrites paths inside its arguments. Log text
 * from stderr goes line by line to a RunWatch, which also ends a silent run. The root lasts until
 * `dispose`, so call that last.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { silenceTimeoutMs, type FfmpegPort, type FfmpegResult, type FfmpegRunOptions } from './FfmpegPort';
import { RunWatch } from './RunWatch';
import { serialQueue } from './serialQueue';

/**
 * The machine's own ffmpeg, for Node tests and measurements. Its file system is a temporary folder:
 * an absolute path "/documents/x.mp4" lives at "<root>/documents/x.mp4", and every argument that
 * names a path under one of the root's top folders is pointed there before the run.
 */
export class NativeFfmpeg implements FfmpegPort {
  readonly root = mkdtempSync(path.join(os.tmpdir(), 'ruvo-ffmpeg-'));
  private child: ChildProcess | null = null;
  private listener: ((line: string) => void) | null = null;
  private readonly serial = serialQueue();

  constructor(
    private readonly binary = 'ffmpeg',
    private readonly silenceMs = silenceTimeoutMs,
  ) {}

  async load(): Promise<void> {}

  async writeFile(file: string, data: Uint8Array): Promise<void> {
    await mkdir(path.dirname(this.real(file)), { recursive: true });
    await writeFile(this.real(file), data);
  }
  async readFile(file: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.real(file)));
  }
  async deleteFile(file: string): Promise<void> {
    await rm(this.real(file), { force: true });
  }
  async makeDir(dir: string): Promise<void> {
    mkdirSync(this.real(dir), { recursive: true });
  }

  run(args: string[], options: FfmpegRunOptions = {}): Promise<FfmpegResult> {
    // Only runs are queued. File calls and `cancel` act at once; a queued cancel would wait for
    // the very run it has to end.
    return this.serial(() => this.runNow(args, options));
  }

  async cancel(): Promise<void> {
    // This only sends the signal; the pending run settles later, in its `close` handler.
    this.child?.kill('SIGKILL');
  }

  setLogListener(listener: ((line: string) => void) | null): void {
    this.listener = listener;
  }

  /** Removes the temporary folder. */
  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }

  /** The path on this machine of a path of FFmpeg's file system. */
  real(file: string): string {
    return path.join(this.root, file);
  }

  private runNow(args: string[], options: FfmpegRunOptions): Promise<FfmpegResult> {
    // Folders are read at each run, so a path is rewritten only if its top folder already exists
    // in the root.
    const tops = readdirSync(this.root);
    // With a top folder "in", "/in/a.mp4" and "movie=/in/a.mp4" match, but "/input/a.mp4" and
    // "x/in/a.mp4" do not. An empty root gets no pattern, as an empty alternation would match bare
    // slashes.
    const pattern = tops.length
      ? new RegExp(`(^|[^\\w./-])(/(?:${tops.map(escapeRegExp).join('|')})(?:/|$))`, 'g')
      : null;
    const mapped = pattern
      ? args.map((a) => a.replace(pattern, (_, lead, p) => `${lead}${this.root}${p}`))
      : args;
    return new Promise((resolve) => {
      let why: string | undefined;
      const child = spawn(this.binary, mapped, { stdio: ['ignore', 'ignore', 'pipe'] });
      this.child = child;
      const watch = new RunWatch(options, this.listener, this.silenceMs, () => {
        // Set before the kill, so that `close` can tell a hung run from a cancelled one.
        why = 'no log line in time: hung';
        child.kill('SIGKILL');
      });
      let rest = '';
      child.stderr!.setEncoding('utf8');
      child.stderr!.on('data', (chunk: string) => {
        // Status lines end in a bare carriage return, and a chunk can stop mid-line: "fra" waits
        // in `rest` until "me=1\r" completes it. Empty pieces, such as from a split "\r\n", are
        // dropped.
        const lines = (rest + chunk).split(/\r\n|\r|\n/);
        rest = lines.pop() ?? '';
        for (const line of lines) if (line) watch.line(line);
      });
      let settled = false;
      const done = (code: number | null, failure?: string) => {
        // `error` and `close` can both fire for one process; the first decides the result.
        if (settled) return;
        settled = true;
        // An unfinished last line must go in before `finish`, which also stops the timer that
        // `line` starts again.
        if (rest) watch.line(rest);
        rest = '';
        this.child = null;
        resolve(watch.finish(code, failure));
      };
      child.on('error', (error) => done(null, String(error)));
      // `close` comes after stderr has ended, so no log text is lost. The code is null when a
      // signal ended the process.
      child.on('close', (code, signal) => {
        if (code === null) done(null, why ?? `ended by ${signal}: cancelled`);
        else done(code);
      });
    });
  }
}

function escapeRegExp(text: string): string {
  // Makes a folder name match literally: "a.b" becomes "a\.b", so its dot does not match any
  // character.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
