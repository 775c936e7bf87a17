/*
 * Checks that a feed video keeps its element, file and first frame when it leaves the page and is
 * mounted again. The test mounts the component, fires the load event by hand, unmounts, and mounts
 * the same file and then another one. Element identity shows whether the pool handed back the kept
 * element.
 */
import { createRef } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A running audio context that takes every element. */
class RunningContext {
  state = 'running';
  destination = {};
  addEventListener() {}
  createMediaElementSource() {
    return { connect() {} };
  }
}

const src = `${window.location.origin}/storage/a.mp4`;

async function mount(file: string) {
  // Imported after the module reset, so each test starts with an empty pool. Mounts within one
  // test share the same module, and with it the pool.
  const { FeedVideo } = await import('./FeedVideo');
  const videoRef = createRef<HTMLVideoElement | null>();
  const onLoadedData = vi.fn();
  const view = render(
    <FeedVideo
      src={file}
      postId="7"
      ready={false}
      videoRef={videoRef}
      onLoadedData={onLoadedData}
      onError={() => {}}
    />,
  );
  return { view, videoRef, onLoadedData };
}

beforeEach(() => {
  vi.resetModules();
  vi.stubGlobal('AudioContext', RunningContext);
});
afterEach(() => vi.unstubAllGlobals());

describe('FeedVideo', () => {
  it('is ready at once on an element kept with its file and first frame, and waits for the load on any other', async () => {
    const first = await mount(src);
    const video = first.videoRef.current!;
    expect(video.getAttribute('src')).toBe(src);
    expect(first.onLoadedData).not.toHaveBeenCalled();
    fireEvent.loadedData(video);
    expect(first.onLoadedData).toHaveBeenCalledWith(video);
    // An own property hides the element's built-in readyState. 4 is above the 2 FeedVideo asks
    // for, so the next mount treats the first frame as loaded.
    Object.defineProperty(video, 'readyState', { value: 4 });
    first.view.unmount();
    expect(first.videoRef.current).toBeNull();
    expect(video.isConnected).toBe(false);

    const again = await mount(src);
    expect(again.videoRef.current).toBe(video);
    // No load event was fired here: FeedVideo made the call itself while mounting.
    expect(again.onLoadedData).toHaveBeenCalledWith(video);
    again.view.unmount();

    const other = await mount(`${window.location.origin}/storage/b.mp4`);
    expect(other.videoRef.current).not.toBe(video);
    expect(other.onLoadedData).not.toHaveBeenCalled();
  });
});
