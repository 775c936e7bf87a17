/*
 * Stands in for real compression by copying the source through the given files port, while logging
 * the calls and failing on demand.
 */
import type { FilesPort } from '@/platform/files/FilesPort';
import type {
  CompressImageOptions,
  CompressVideoOptions,
  MediaCompressionPort,
} from './MediaCompressionPort';

/** Copies instead of compressing, so callers see a real output file; for tests. */
export class MemoryMediaCompression implements MediaCompressionPort {
  readonly calls: {
    kind: 'image' | 'video';
    source: string;
    options: CompressImageOptions | CompressVideoOptions;
  }[] = [];
  /**
   * While true, both methods yield null and write nothing.
   */
  failing = false;

  constructor(private files: FilesPort) {}

  async compressImage(source: string, target: string, options: CompressImageOptions): Promise<string | null> {
    // Logged before the `failing` check, so refused calls are counted too.
    this.calls.push({ kind: 'image', source, options });
    if (this.failing) return null;
    // A rejected read or write passes on to the caller; only `failing` produces null.
    await this.files.write(target, await this.files.read(source));
    return target;
  }
  async compressVideo(source: string, options: CompressVideoOptions): Promise<string | null> {
    this.calls.push({ kind: 'video', source, options });
    if (this.failing) return null;
    const target = `${await this.files.tempDir()}/compressed_${Date.now()}.mp4`;
    await this.files.write(target, await this.files.read(source));
    return target;
  }
}
