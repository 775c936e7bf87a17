import type { FilesPort } from '@/platform/files/FilesPort';
import type { FfmpegPort, FfmpegResult, FfmpegRunOptions } from './FfmpegPort';
import { parentsOf } from './parentsOf';

/** One command with the files it reads and writes. */
export interface FfmpegJob {
  args: string[];
  /** Files of the files port that the command reads; each is copied to the same path in FFmpeg's. */
  inputs?: string[];
  /** Addresses downloaded into FFmpeg's file system first, at `path`; the command names `path`. */
  downloads?: { url: string; path: string }[];
  /** Files the command writes; after a run that returns 0, each one made is copied back. */
  outputs?: string[];
}

export type Downloader = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Runs FFmpeg on the app's files: copies the inputs into FFmpeg's file system, runs, copies the
 * outputs back under the same paths and deletes FFmpeg's copies, so its memory holds no leftovers.
 */
export class FfmpegFileBridge {
  constructor(
    private readonly ffmpeg: FfmpegPort,
    private readonly files: FilesPort,
    private readonly download: Downloader = fetchBytes,
  ) {}

  /** With `signal`: once it is aborted no further copy or run starts, and the result says "cancelled". */
  async run(
    job: FfmpegJob,
    options: FfmpegRunOptions & { signal?: AbortSignal } = {},
  ): Promise<FfmpegResult> {
    const { signal, ...watch } = options;
    const cancelled = () => {
      if (signal?.aborted) throw new Cancelled();
    };
    const outputs = job.outputs ?? [];
    const copies = [...(job.inputs ?? []), ...(job.downloads ?? []).map((d) => d.path), ...outputs];
    try {
      for (const input of job.inputs ?? []) {
        cancelled();
        await this.ffmpeg.writeFile(
          input,
          new Uint8Array(await (await this.files.read(input)).arrayBuffer()),
        );
      }
      for (const { url, path } of job.downloads ?? [])
        await this.ffmpeg.writeFile(path, await this.download(url));
      for (const output of outputs) {
        const dir = parentsOf(output).pop();
        if (dir) await this.ffmpeg.makeDir(dir);
      }
      cancelled();
      const result = await this.ffmpeg.run(job.args, watch);
      if (result.returnCode === 0) {
        for (const output of outputs) {
          const data = await this.ffmpeg.readFile(output).catch(() => null);
          if (data) await this.files.write(output, new Blob([data as Uint8Array<ArrayBuffer>]));
        }
      }
      return result;
    } catch (error) {
      return {
        returnCode: null,
        logs: [],
        failure: error instanceof Cancelled ? 'cancelled' : String(error),
      };
    } finally {
      for (const copy of copies) await this.ffmpeg.deleteFile(copy).catch(() => undefined);
    }
  }
}

class Cancelled extends Error {}
