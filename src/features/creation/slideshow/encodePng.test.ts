/*
 * Encodes generated pixels and has the `ffmpeg` program decode them, so the encoder is checked
 * against an independent reader; `ffmpeg` must therefore be on the path. The sizes include a
 * single pixel, which has no neighbours to predict from.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { encodePng } from './encodePng';

/** The RGBA pixels Debian's ffmpeg reads from a PNG. */
function decodeWithFfmpeg(png: Uint8Array): Uint8Array {
  const run = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-f', 'png_pipe', '-i', 'pipe:0', '-f', 'rawvideo', '-pix_fmt', 'rgba', 'pipe:1'],
    { input: png },
  );
  if (run.status !== 0) throw new Error(run.stderr.toString());
  return new Uint8Array(run.stdout);
}

describe('encodePng', () => {
  it.each([
    [1, 1],
    [7, 5],
    [64, 33],
  ])('writes a %i × %i image that ffmpeg reads back pixel for pixel', (width, height) => {
    const rgba = new Uint8Array(width * height * 4);
    // Gradients and noise, so every Paeth branch is taken.
    for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 37 + ((i * 7919) % 251) + (i >> 5)) & 0xff;
    const png = encodePng(width, height, rgba);
    // The first chunk's type follows the 8-byte signature and the 4-byte length, hence bytes 12 to
    // 15.
    expect([...png.subarray(12, 16)].map((c) => String.fromCharCode(c)).join('')).toBe('IHDR');
    expect(decodeWithFfmpeg(png)).toEqual(rgba);
  });

  it('refuses pixels that do not fill the image', () => {
    // A 2 × 2 image needs 16 bytes, so 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});
