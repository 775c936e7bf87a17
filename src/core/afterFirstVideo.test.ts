/*
 * Runs deferred tasks under fake timers, with a hand-sent `playing` event standing for a real
 * video. The cases cover both ways the wait ends: a video plays, or time runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first video is noticed once per page: every case loads the module afresh.
async function load() {
  vi.resetModules();
  return (await import('./afterFirstVideo')).afterFirstVideo;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstVideo', () => {
  it('waits for the first video of the page to play, then runs every waiting task once', async () => {
    const afterFirstVideo = await load();
    const runs: string[] = [];
    afterFirstVideo(() => runs.push('a'));
    const video = document.createElement('video');
    document.body.append(video);
    // Stays below the default wait of 3000 ms, so only a playing video could have released the
    // task.
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs).toEqual([]);

    video.dispatchEvent(new Event('playing'));
    afterFirstVideo(() => runs.push('b'));
    await vi.advanceTimersByTimeAsync(600);
    expect(runs).toEqual(['a', 'b']);
    video.dispatchEvent(new Event('playing'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toEqual(['a', 'b']);
    video.remove();
  });

  it('runs anyway when no video plays within the wait', async () => {
    const afterFirstVideo = await load();
    const run = vi.fn();
    afterFirstVideo(run, 1000);
    await vi.advanceTimersByTimeAsync(900);
    expect(run).not.toHaveBeenCalled();
    // Reaches 1600 ms in total: the 1000 ms wait plus the idle callback's limit of 500 ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
