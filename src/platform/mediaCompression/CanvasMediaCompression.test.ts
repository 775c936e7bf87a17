/*
 * Pins how a picture is scaled down to cover a minimum of 1920 by 1080.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './CanvasMediaCompression';

describe('targetSize', () => {
  // The larger ratio wins: 16000 by 2000 gives max(0.12, 0.54), hence 8640 by 1080, while 8000 by
  // 1000 gives 1.08 and stays unscaled.
  it.each([
    ['a large landscape photo', 4000, 3000, { width: 1920, height: 1440 }],
    ['a large portrait photo', 3000, 4000, { width: 1920, height: 2560 }],
    ['a photo within the minimum', 1280, 720, { width: 1280, height: 720 }],
    ['a wide panorama, kept tall enough', 8000, 1000, { width: 8000, height: 1000 }],
    ['a huge wide panorama', 16000, 2000, { width: 8640, height: 1080 }],
  ])('%s', (_name, width, height, expected) => {
    expect(targetSize(width, height, 1920, 1080)).toEqual(expected);
  });
});
