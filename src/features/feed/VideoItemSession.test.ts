// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { badgeMs, doubleTapMs, VideoItemSession } from './VideoItemSession';

/** Just what the session asks of a video element. */
function fakeVideo() {
  return {
    paused: true,
    muted: false,
    currentTime: 0,
    async play() {
      this.paused = false;
    },
    pause() {
      this.paused = true;
    },
  };
}

let video: ReturnType<typeof fakeVideo>;
/**
 * Stands in for the side column; the session asks for it through a getter.
 */
const actions = { like: vi.fn(), countView: vi.fn() };
let session: VideoItemSession;

beforeEach(() => {
  vi.useFakeTimers();
  video = fakeVideo();
  actions.like.mockReset();
  session = new VideoItemSession(() => actions);
  session.player.current = video as unknown as HTMLVideoElement;
  // Makes the view ready. The page was never reported visible, so this starts no playback and each
  // test begins with a paused video.
  session.onLoadedData(video as unknown as HTMLVideoElement);
});
afterEach(() => vi.useRealTimers());

const badge = () => session.getSnapshot().badge;

describe('VideoItemSession', () => {
  it("lets a newer badge stay its full second when the older one's timer fires", async () => {
    await session.checkAndPlay();
    // The play badge appears at 0 ms and the pause badge at 500. At 1000 the play timer fires,
    // finds 'pause' and leaves it; at 1500 the pause timer clears it.
    await vi.advanceTimersByTimeAsync(badgeMs / 2);
    session.checkAndPause();
    expect(badge()).toBe('pause');
    await vi.advanceTimersByTimeAsync(badgeMs / 2);
    expect(badge()).toBe('pause');
    await vi.advanceTimersByTimeAsync(badgeMs / 2);
    expect(badge()).toBeNull();
  });

  it('likes on a double tap without touching the player', async () => {
    session.onTap();
    session.onTap();
    // Waits out the whole tap window, to show that the second tap cancelled the first one's
    // toggle.
    await vi.advanceTimersByTimeAsync(doubleTapMs);
    expect(actions.like).toHaveBeenCalledTimes(1);
    expect([video.paused, badge()]).toEqual([true, null]);
  });

  it('changes nothing once the page has gone: a pending tap and a badge timer are dropped', async () => {
    await session.checkAndPlay();
    // Dispose comes inside the 300 ms window, so the video keeps playing and the badge stays as it
    // was.
    session.onTap();
    session.dispose();
    await vi.advanceTimersByTimeAsync(badgeMs);
    expect([video.paused, badge(), session.isMounted()]).toEqual([false, 'play', false]);
  });
});
