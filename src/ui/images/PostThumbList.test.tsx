/*
 * Drives the cover picker from placeholder to chosen file against an in-memory platform that
 * stands in for video frames and files. Each test renders the list for one 10-second video, may
 * replace how frames are made, and then waits, because frames arrive one by one through promises.
 * The bytes behind each tile are captured where object addresses are created, so assertions can
 * tell which frame a tile really shows. Setup runs anew before each test, so recorded requests and
 * captured bytes start empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { PostThumbList } from './PostThumbList';

const video = '/docs/edited.mp4';

/**
 * The third byte carries n between the JPEG start and end markers, so a test can recognise a frame
 * by reading index 2.
 */
function frame(n: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]);
}

describe('PostThumbList', () => {
  let memory: MemoryPlatform;
  let shown: Uint8Array[];

  beforeEach(() => {
    memory = createMemoryPlatform();
    setPlatform(memory);
    memory.videoThumbnails.durations.set(video, 10_000);
    shown = [];
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // Reading a blob is asynchronous, so this array fills after the tiles appear; tests that
      // inspect it wait for its length first.
      void (blob as Blob).arrayBuffer().then((b) => shown.push(new Uint8Array(b)));
      return `blob:tile/${++n}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function tiles(count: number) {
    await waitFor(() => expect(screen.getAllByTestId('post-thumb-tile')).toHaveLength(count));
    return screen.getAllByTestId('post-thumb-tile');
  }

  it('shows the grid placeholder first, then five small frames spread over the video', async () => {
    render(<PostThumbList videoPath={video} onChoose={() => {}} />);
    expect(screen.getByTestId('media-grid-placeholder')).toBeTruthy();
    await tiles(5);
    // The 10,000 ms are split into five parts of 2000 ms and frame i is taken at the end of part
    // i, so the last request falls exactly on the video's duration.
    expect(memory.videoThumbnails.asked.map((a) => a.options)).toEqual(
      [2000, 4000, 6000, 8000, 10_000].map((timeMs) => ({ timeMs, quality: 25, maxWidth: 128 })),
    );
  });

  it('repeats the previous frame for one that cannot be made', async () => {
    memory.videoThumbnails.frames = (_p, t) => (t === 6000 ? null : frame(t / 1000));
    render(<PostThumbList videoPath={video} onChoose={() => {}} />);
    await tiles(5);
    await waitFor(() => expect(shown).toHaveLength(5));
    // The frame at 6000 ms is null, so the third tile reuses the one from 4000 ms and the value 4
    // appears twice.
    expect(shown.map((b) => b[2])).toEqual([2, 4, 4, 8, 10]);
  });

  it.each([
    ['no image', null],
    ['empty bytes', new Uint8Array()],
  ])('leaves out leading frames with %s instead of an empty tile', async (_label, bad) => {
    // Frames at 2000 and 4000 ms are unusable and have no predecessor to repeat, which leaves the
    // three from 6000, 8000 and 10,000 ms.
    memory.videoThumbnails.frames = (_p, t) => (t <= 4000 ? bad : frame(t / 1000));
    render(<PostThumbList videoPath={video} onChoose={() => {}} />);
    await tiles(3);
    await waitFor(() => expect(shown).toHaveLength(3));
    expect(shown.every((b) => b.byteLength > 0)).toBe(true);
  });

  it('stays on the placeholder when no frame at all can be made', async () => {
    memory.videoThumbnails.frames = () => null;
    render(<PostThumbList videoPath={video} onChoose={() => {}} />);
    // The placeholder also shows before any frame is requested, so the test waits for the fifth
    // request before checking that it is still there.
    await waitFor(() => expect(memory.videoThumbnails.asked).toHaveLength(5));
    expect(screen.queryByTestId('post-thumb-tile')).toBeNull();
    expect(screen.getByTestId('media-grid-placeholder')).toBeTruthy();
  });

  it('writes each chosen cover to one temporary file and hands its path on', async () => {
    const onChoose = vi.fn();
    render(<PostThumbList videoPath={video} onChoose={onChoose} />);
    const list = await tiles(5);
    fireEvent.click(list[1]);
    await waitFor(() => expect(onChoose).toHaveBeenCalledTimes(1));
    const path = onChoose.mock.calls[0][0] as string;
    expect(path).toBe(`${await memory.files.tempDir()}/video_thumbnail`);
    const first = new Uint8Array(await (await memory.files.read(path)).arrayBuffer());
    expect(first[2]).toBe(memory.videoThumbnails.frames(video, 4000)![2]);
    expect(screen.getAllByTestId('post-thumb-tile')[1].getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(list[3]);
    await waitFor(() => expect(onChoose).toHaveBeenCalledTimes(2));
    // The path is the same for both choices, so only reading the file again shows that the second
    // cover replaced the first.
    expect(onChoose.mock.calls[1][0]).toBe(path);
    const second = new Uint8Array(await (await memory.files.read(path)).arrayBuffer());
    expect(second[2]).toBe(memory.videoThumbnails.frames(video, 8000)![2]);
  });

  it('stops making frames once it is removed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const made = vi.spyOn(memory.videoThumbnails, 'thumbnailData').mockImplementation(async () => {
      await gate;
      return frame(1);
    });
    const { unmount } = render(<PostThumbList videoPath={video} onChoose={() => {}} />);
    await waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    // The first request is still held by the gate here; once released, the loop sees the cancel
    // flag after its await and returns before asking for a second frame.
    unmount();
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('stays on the placeholder for a file that is not a video', async () => {
    render(<PostThumbList videoPath="/docs/missing.mp4" onChoose={() => {}} />);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('PostThumbList: ')));
    expect(screen.getByTestId('media-grid-placeholder')).toBeTruthy();
  });
});
