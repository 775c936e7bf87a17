/*
 * Runs the thumbnail generator against an in-memory port, collects each list it yields, and checks
 * how the lists grow, what the port is asked for and what stands in for a missing frame.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVideoThumbnails } from '@/platform/videoThumbnails/MemoryVideoThumbnails';
import { generateThumbnail } from './generateThumbnail';

async function all(port: MemoryVideoThumbnails, count: number) {
  const lists: (Uint8Array | null)[][] = [];
  const request = {
    videoFile: '/v.mp4',
    videoDurationMs: 6000,
    count,
    height: 50,
    aspectRatio: 9 / 16,
    quality: 75,
  };
  for await (const list of generateThumbnail(port, request)) lists.push(list);
  return lists;
}

describe('generateThumbnail', () => {
  it('emits ever longer lists, asking one frame after another at 1/n … n/n, 50 high', async () => {
    const port = new MemoryVideoThumbnails();
    const lists = await all(port, 7);
    expect(lists.map((l) => l.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The width asked for is 50 × 9/16 = 28.125, rounded to 28.
    expect(port.asked.map((a) => a.options)).toEqual(
      [857, 1714, 2571, 3428, 4285, 5142, 6000].map((timeMs) => ({ timeMs, quality: 75, maxWidth: 28 })),
    );
  });

  it('repeats the frame before one that cannot be taken; a missing first stays empty', async () => {
    const port = new MemoryVideoThumbnails();
    // Three frames of 6000 ms fall at 2000, 4000 and 6000, so the first and the last are missing.
    port.frames = (_path, timeMs) =>
      timeMs === 6000 || timeMs === 2000 ? null : new Uint8Array([timeMs & 0xff]);
    const last = (await all(port, 3)).at(-1)!;
    expect(last[0]).toBeNull();
    expect(last[1]).toEqual(new Uint8Array([4000 & 0xff]));
    // The repeated frame is the same array object, not a copy.
    expect(last[2]).toBe(last[1]);
  });
});
