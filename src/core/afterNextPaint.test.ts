/*
 * Covers both ways the wait can end: two nested frame callbacks, or the timer when no frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves after the second frame callback, not the first', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let done = false;
    // The long wait keeps the timer from resolving first, so only the frames run by hand can.
    const waiting = afterNextPaint(60_000).then(() => (done = true));
    frames.shift()?.(0);
    // Gives an early resolve the chance to set the flag before it is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    frames.shift()?.(16);
    await waiting;
    expect(done).toBe(true);
  });

  it('resolves after its wait where no frames are drawn', async () => {
    vi.useFakeTimers();
    // Accepts callbacks but never runs them, as on a hidden page.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextPaint(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
