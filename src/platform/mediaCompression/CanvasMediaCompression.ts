import type { FilesPort } from '@/platform/files/FilesPort';
import type {
  CompressImageOptions,
  CompressVideoOptions,
  MediaCompressionPort,
} from './MediaCompressionPort';

/**
 * The size to draw an image at: scaled down, keeping its proportions, so that it still covers the
 * asked minimum width and height; an image already within them keeps its size.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Images are redrawn on a canvas and encoded anew; the browser applies the image's own orientation
 * when decoding and writes no EXIF data. Videos are copied as they are: the real video compressor
 * comes with the FFmpeg port of the editor.
 */
export class CanvasMediaCompression implements MediaCompressionPort {
  constructor(private readonly files: FilesPort) {}

  async compressImage(
    sourcePath: string,
    targetPath: string,
    options: CompressImageOptions,
  ): Promise<string | null> {
    // A decode or encode can fail once under memory pressure: try again, up to the given count.
    for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
      const done = await this.compressOnce(sourcePath, targetPath, options);
      if (done !== null) return done;
    }
    return null;
  }

  private async compressOnce(
    sourcePath: string,
    targetPath: string,
    options: CompressImageOptions,
  ): Promise<string | null> {
    try {
      const bitmap = await createImageBitmap(await this.files.read(sourcePath), {
        imageOrientation: options.autoCorrectOrientation ? 'from-image' : 'none',
      });
      const sample = Math.max(1, Math.floor(options.inSampleSize));
      const size = targetSize(
        Math.max(1, Math.floor(bitmap.width / sample)),
        Math.max(1, Math.floor(bitmap.height / sample)),
        options.minWidth,
        options.minHeight,
      );
      const quarterTurns = (((Math.round(options.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
      const sideways = quarterTurns % 2 === 1;
      const canvas = document.createElement('canvas');
      canvas.width = sideways ? size.height : size.width;
      canvas.height = sideways ? size.width : size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((quarterTurns * Math.PI) / 2);
      context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
      bitmap.close();
      const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, type, Math.min(1, Math.max(0, options.quality / 100))),
      );
      if (!blob) return null;
      await this.files.write(targetPath, blob);
      return targetPath;
    } catch {
      // Not an image the browser can decode.
      return null;
    }
  }

  async compressVideo(sourcePath: string, _options: CompressVideoOptions): Promise<string | null> {
    try {
      const data = await this.files.read(sourcePath);
      const dot = sourcePath.lastIndexOf('.');
      const ending = dot > sourcePath.lastIndexOf('/') ? sourcePath.slice(dot) : '.mp4';
      const target = `${await this.files.tempDir()}/compressed_${Date.now()}${ending}`;
      await this.files.write(target, data);
      return target;
    } catch {
      return null;
    }
  }
}
