/*
 * Checks the hook's measuring and styling against a fake layout. A getter returns the module's
 * `height` and counts reads, and a stub ResizeObserver leaves its callback in `observed`, so a
 * test decides when the first layout happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { useAnimatedHeight } from './useAnimatedHeight';

/**
 * `lines` is only the hook's key and draws nothing; the size change comes from setting `height`.
 */
function Box({ lines }: { lines: number }) {
  const box = useRef<HTMLDivElement>(null);
  useAnimatedHeight(box, lines);
  return <div ref={box} data-testid="box" />;
}

/** Heights as a layout would give them, with every read counted. */
let height = 40;
let reads = 0;
/**
 * Non-null only while a stub observer is watching.
 */
let observed: (() => void) | null = null;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed = null;
});

/**
 * Must run before `render`, since the hook looks for ResizeObserver in its first effect.
 */
function fakeLayout() {
  reads = 0;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
    reads++;
    return height;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observed = () => this.callback();
      }
      disconnect() {
        observed = null;
      }
    },
  );
}

describe('useAnimatedHeight', () => {
  it('reads no height while the box is first built, then runs from the height laid out to the new one', () => {
    fakeLayout();
    height = 40;
    const { rerender, getByTestId } = render(<Box lines={2} />);
    expect(reads).toBe(0);
    // Plays the first layout: the hook stops observing and stores 40, which costs the one read.
    act(() => observed?.());
    expect(reads).toBe(1);
    // Set before the rerender, whose layout effect measures 120 and runs from the stored 40.
    height = 120;
    rerender(<Box lines={20} />);
    const box = getByTestId('box');
    expect(box.style.height).toBe('120px');
    expect(box.style.transition).toMatch(/^height 200ms/);
    expect(box.style.overflow).toBe('hidden');
  });

  it('does not animate a change that comes before the first height was laid out', () => {
    fakeLayout();
    const { rerender, getByTestId } = render(<Box lines={2} />);
    height = 120;
    rerender(<Box lines={20} />);
    expect(getByTestId('box').style.transition).toBe('');
    // The rerender with a new key cleans up the first effect, which disconnects the observer.
    expect(observed).toBeNull();
  });
});
