/*
 * Tests a video page through VideoPage, inside a real navigator and with a real session state.
 * Nothing loads or scrolls here: the tests fire the media events by hand, report visibility
 * through a fake observer and move fake timers forward. Most playback tests therefore mount a
 * post, make the video ready, report how much is on screen, and then look at the video element and
 * the badges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated, type AppState } from '@/session/AppState';
import { BlocProvider } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { PagerCommands } from './PagerCommands';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';
import { badgeMs, doubleTapMs } from './VideoItem';
import { VideoPage } from './VideoPage';

/** Stands in for the browser's observer: the test says how much of each element is on screen. */
class FakeObserver {
  /**
   * Observers add themselves here when constructed, which is how `show` finds those the component
   * made. The list is emptied before each test.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Reports the same visibility to every observed element, as if hiddenPx of an 844 px high page
   * were off screen. With 422 hidden, the visible height is 422; with 844, it is 0 and
   * isIntersecting is false.
   */
  static show(hiddenPx: number) {
    for (const observer of FakeObserver.all) {
      for (const target of observer.targets) {
        const entry = {
          target,
          isIntersecting: hiddenPx < 844,
          boundingClientRect: { height: 844 },
          intersectionRect: { height: Math.max(0, 844 - hiddenPx) },
        } as unknown as IntersectionObserverEntry;
        observer.callback([entry], observer as unknown as IntersectionObserver);
      }
    }
  }
}

const navigate = vi.fn();

/**
 * The given fields replace the defaults whole and are not merged deeply, so a test that passes
 * `user` has to give its id again.
 */
function post(json: Record<string, unknown> = {}): PostData {
  return PostData.fromJson({
    id: 7,
    title: 'hello',
    content: [{ original_source: 'http://127.0.0.1:1/v.mp4' }],
    user: { id: 3, username: 'maya', mobile_number: '+15550000001' },
    ...json,
  });
}

function show(p: PostData, options: { index?: number; commands?: PagerCommands; state?: AppState } = {}) {
  const app = new AppCubit();
  // Emitted before rendering, so the first build already sees the session state.
  app.emit(options.state ?? new Authenticated(false));
  // The comma expression records the tag in the mock and then returns the page to show.
  const routes = { hashtag_page: (tag: unknown) => (navigate(tag), (<p>tag page</p>)) };
  render(
    <BlocProvider value={app}>
      <Navigator
        routes={routes}
        home={<VideoPage post={p} index={options.index ?? 0} isHomeFeed commandNotifier={options.commands} />}
      />
    </BlocProvider>,
  );
  return app;
}

function video(): HTMLVideoElement {
  return document.querySelector('video')!;
}

/**
 * Call this before tapping: VideoItem attaches its tap handler only once the video is ready.
 */
function ready() {
  act(() => {
    fireEvent.loadedData(video());
  });
}

/**
 * Both badges stay in the document, so the class tells whether one is shown, not its presence.
 */
const badge = (kind: 'pause' | 'play') => screen.getByTestId(`${kind}-badge`).className.includes('--shown');

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  isLoginSheetOpen.current = false;
  navigate.mockClear();
  // Installed before anything is mounted, so the tap, badge and command timers all run on the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('VideoItem playback', () => {
  it('plays when wholly visible, allowing sub-pixel rounding, and pauses and rewinds otherwise', async () => {
    show(post());
    ready();
    // The async act also waits for the promises that starting playback leaves pending.
    await act(async () => FakeObserver.show(0.4));
    expect(video().paused).toBe(false);
    // Playback started by visibility shows no badge; only taps and commands raise one.
    expect(badge('play')).toBe(false);
    video().currentTime = 3;
    await act(async () => FakeObserver.show(422));
    expect(video().paused).toBe(true);
    expect(video().currentTime).toBe(0);
    await act(async () => FakeObserver.show(0));
    expect(video().paused).toBe(false);
  });

  it('waits for the video to be ready, then plays it at once when it is on screen', async () => {
    show(post());
    await act(async () => FakeObserver.show(0));
    expect(video().paused).toBe(true);
    ready();
    expect(video().paused).toBe(false);
  });

  it('plays when the video becomes ready and is reported on screen before the next build', async () => {
    show(post());
    // Both events fall in one act, so React does not build between them. The observer callback
    // must see readiness through the ref, as the state has not been drawn yet.
    await act(async () => {
      fireEvent.loadedData(video());
      FakeObserver.show(0);
    });
    expect(video().paused).toBe(false);
  });

  it('keeps its play state while the login sheet is open', async () => {
    show(post());
    ready();
    await act(async () => FakeObserver.show(0));
    isLoginSheetOpen.current = true;
    // With 500 of 844 px hidden, the video would normally pause and rewind. The open sheet makes
    // the item ignore the report.
    await act(async () => FakeObserver.show(500));
    expect(video().paused).toBe(false);
  });

  it('shows the pause badge for 1 s on "video_pause" only when it was playing', async () => {
    const commands = new PagerCommands();
    show(post(), { commands });
    ready();
    commands.pause();
    // 100 ms is the delay PagerCommands puts before delivering a command. The video is not playing
    // yet, so the pause finds nothing to do and raises no badge.
    await act(async () => vi.advanceTimersByTime(100));
    expect(badge('pause')).toBe(false);
    await act(async () => FakeObserver.show(0));
    commands.pause();
    await act(async () => vi.advanceTimersByTime(100));
    expect(video().paused).toBe(true);
    expect(badge('pause')).toBe(true);
    await act(async () => vi.advanceTimersByTime(badgeMs));
    expect(badge('pause')).toBe(false);
  });

  it('obeys "video_play" only when wholly visible, so a preloaded neighbour stays paused', async () => {
    const commands = new PagerCommands();
    show(post(), { commands });
    ready();
    // The page is wholly off screen, as a preloaded neighbour would be, so the play command is
    // ignored.
    await act(async () => FakeObserver.show(844));
    commands.play();
    await act(async () => vi.advanceTimersByTime(100));
    expect(video().paused).toBe(true);
    await act(async () => FakeObserver.show(0));
    // Coming on screen has already started the video. It is paused directly, because a play
    // command does nothing, not even a badge, on a video that is playing.
    video().pause();
    commands.play();
    await act(async () => vi.advanceTimersByTime(100));
    expect(video().paused).toBe(false);
    expect(badge('play')).toBe(true);
  });

  it('toggles on a tap with a badge, after the double-tap wait', async () => {
    show(post());
    ready();
    await act(async () => FakeObserver.show(0));
    fireEvent.click(document.querySelector('.video-item__area')!);
    // The first tap only starts the 300 ms wait, since a second one could still turn it into a
    // like.
    expect(video().paused).toBe(false);
    await act(async () => vi.advanceTimersByTime(doubleTapMs));
    expect(video().paused).toBe(true);
    expect(badge('pause')).toBe(true);
    // The earlier wait has run out, so this counts as a new single tap. It comes while the pause
    // badge is still up, and the play badge replaces it at once.
    fireEvent.click(document.querySelector('.video-item__area')!);
    await act(async () => vi.advanceTimersByTime(doubleTapMs));
    expect(video().paused).toBe(false);
    expect(badge('play')).toBe(true);
    expect(badge('pause')).toBe(false);
  });

  it("pauses a signed-out user's third video again at each build, even wholly visible", async () => {
    // The index counts from 0, so 2 is the third video.
    show(post(), { index: 2, state: new Unauthenticated(false) });
    ready();
    await act(async () => FakeObserver.show(0));
    const area = document.querySelector('.video-item__area')!;
    fireEvent.click(area);
    await act(async () => vi.advanceTimersByTime(doubleTapMs));
    expect(video().paused).toBe(true);
    // Playing again raises the play badge; the build that draws it pauses the video.
    fireEvent.click(area);
    await act(async () => vi.advanceTimersByTime(doubleTapMs));
    // The badge is raised only after playback has started, so the pause checked next came
    // afterwards.
    expect(badge('play')).toBe(true);
    expect(video().paused).toBe(true);
  });

  it('shows a message instead of an endless progress bar when the video fails', () => {
    show(post());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      fireEvent.error(video());
    });
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a page of its own for a post without a video address', () => {
    // The empty list replaces the default content, which leaves the post without an address.
    show(post({ content: [] }));
    expect(screen.getByTestId('video-item-missing')).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('VideoItem caption', () => {
  // The toggle needs more than 100 characters, so these two lengths sit on either side of the
  // limit.
  it.each([
    [100, false],
    [101, true],
  ])('a caption of %i characters has the more toggle: %s', (length, toggle) => {
    show(post({ title: 'x'.repeat(length) }));
    expect(screen.queryByText('More') !== null).toBe(toggle);
  });

  it('switches between more and less', () => {
    show(post({ title: 'y'.repeat(150) }));
    fireEvent.click(screen.getByText('More'));
    expect(screen.getByText('Less')).toBeTruthy();
    expect(screen.getByTestId('caption').dataset.maxLines).toBe('20');
  });

  it('opens "hashtag_page" with the whole tag, both signs included', async () => {
    // "##dance" is one tag with both signs, while the "#" inside "a#b" follows a letter and starts
    // none.
    show(post({ title: 'look ##dance and a#b' }));
    expect(screen.queryByText('#b')).toBeNull();
    fireEvent.click(screen.getByText('##dance'));
    // Lets timers that are due and pending promises finish, so the pushed page is built before the
    // check.
    await act(async () => vi.advanceTimersByTime(0));
    expect(navigate).toHaveBeenCalledWith('##dance');
  });

  // The second case has a null username, so the name stands alone, without an "@".
  it.each([
    [{ username: 'maya', name: 'Maya' }, '@maya'],
    [{ username: null, name: 'Maya' }, 'Maya'],
  ])('names the author %o as %s', (user, line) => {
    show(post({ user: { id: 3, ...user } }));
    expect(screen.getByTestId('author-line').textContent).toBe(line);
  });
});
