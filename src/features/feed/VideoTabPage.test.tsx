/*
 * Drives the vertical pager through simulated scrolling and checks which pages it builds, what it
 * reports and when ads or the login sheet appear. show() mounts the pager under an AppCubit in a
 * chosen session state and returns goTo, which moves scrollTop and fires the scroll event the
 * pager listens to. The height, login sheet and timers are replaced before each test, ahead of
 * show(), because the pager reads the height while mounting.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/session/AppConfig';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated, type AppState } from '@/session/AppState';
import { FireConfig } from '@/session/FireConfig';
import { BlocProvider } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CustomAd } from '@/ui/ads/CustomAd';
import * as sheets from '@/features/accounts';
import { VideoTabPage, type VideoTabHandle } from './VideoTabPage';

/**
 * Every element reports this clientHeight, so page n starts at scrollTop n * 800; page 5, for
 * example, is at 4000.
 */
const pageHeight = 800;

/**
 * Ids start at 1 but pages at 0, so page 0 holds the post with id 1.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    PostData.fromJson({
      id: i + 1,
      title: `post ${i + 1}`,
      content: [{ original_source: `http://127.0.0.1:1/${i}.mp4` }],
    }),
  );

function show(
  list: PostData[],
  options: {
    state?: AppState;
    /**
     * Leaving this out renders the home feed; giving a number also passes isHomeFeed as false, so
     * the two props agree.
     */
    listMarker?: number;
    initialIndex?: number;
    onPageChanged?: (i: number) => void;
  } = {},
) {
  const app = new AppCubit();
  app.emit(options.state ?? new Authenticated(false));
  const ref = createRef<VideoTabHandle>();
  const view = render(
    <BlocProvider value={app}>
      <Navigator
        home={
          <VideoTabPage
            ref={ref}
            posts={list}
            isHomeFeed={options.listMarker === undefined}
            listMarker={options.listMarker}
            initialIndex={options.initialIndex}
            onPageChanged={options.onPageChanged}
          />
        }
      />
    </BlocProvider>,
  );
  const pager = view.container.querySelector<HTMLElement>('.video-pager')!;
  // Jumps straight to the page: going from 1 to 5 reports only 5, not the pages between.
  const goTo = (page: number) =>
    act(() => {
      pager.scrollTop = page * pageHeight;
      fireEvent.scroll(pager);
    });
  return { view, ref, pager, goTo };
}

/**
 * Every page has a wrapper element, but only a built one contains a video, so the filter leaves
 * the indexes of the built pages.
 */
const builtPages = () =>
  [...document.querySelectorAll<HTMLElement>('.video-pager__page')]
    .filter((p) => p.querySelector('video'))
    .map((p) => Number(p.dataset.page));

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  // The ad test writes to this shared config, so a new one keeps its value from reaching later
  // tests.
  AppConfig.fireConfig = new FireConfig();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(pageHeight);
  vi.spyOn(CustomAd.instance, 'showInterstitialAd');
  // Resolves at once, as if the user closed the sheet straight away, so the pager's follow-up
  // play() is not held back.
  vi.spyOn(sheets, 'loginBottomSheet').mockResolvedValue();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoTabPage', () => {
  it('keeps only the page shown and one neighbour on each side built', () => {
    const { goTo } = show(posts(10));
    // Page 0 has no neighbour before it, so only two pages are built.
    expect(builtPages()).toEqual([0, 1]);
    goTo(1);
    expect(builtPages()).toEqual([0, 1, 2]);
    goTo(5);
    expect(builtPages()).toEqual([4, 5, 6]);
    expect(document.querySelectorAll('video')).toHaveLength(3);
  });

  it('shows the no-video picture for an empty list', () => {
    show([]);
    expect(document.querySelector('[data-testid="video-pager-empty"] img')?.getAttribute('src')).toBe(
      '/assets/placeholders/no_video.png',
    );
  });

  it('opens on the initial page without reporting it; the first swipe reports the neighbour', () => {
    const changed = vi.fn();
    const { pager, goTo } = show(posts(10), { initialIndex: 5, onPageChanged: changed });
    // The scroll position is set while mounting, and the page last reported starts at 5 too; that
    // is why no change is announced until the swipe to 4.
    expect(pager.scrollTop).toBe(5 * pageHeight);
    expect(builtPages()).toEqual([4, 5, 6]);
    expect(changed).not.toHaveBeenCalled();
    goTo(4);
    expect(changed).toHaveBeenCalledWith(4);
  });

  // Rows pair an ad interval with the pages expected on the way up; zero, negative and fractional
  // intervals give no ads.
  it.each([
    [10, [10, 20]],
    [0, []],
    [-3, []],
    [2.5, []],
  ])('with an ad every %s pages, shows ads at pages %j of a walk to 21 and back to 20', (every, adPages) => {
    AppConfig.fireConfig.adMobAfterVideoCount = every;
    const changed = vi.fn();
    const { goTo } = show(posts(30), { onPageChanged: changed });
    const shownAt: number[] = [];
    vi.mocked(CustomAd.instance.showInterstitialAd).mockImplementation(() => {
      // The pager calls onPageChanged before it asks for an ad, so the latest reported index is
      // the page the ad belongs to.
      shownAt.push(changed.mock.calls.at(-1)?.[0] as number);
      return Promise.resolve();
    });
    for (let i = 1; i <= 21; i++) goTo(i);
    goTo(20);
    // Returning to page 20 shows its ad again, so an interval of 10 gives [10, 20, 20].
    expect(shownAt).toEqual(adPages.length ? [...adPages, 20] : []);
  });

  it('runs no home-feed reactions in a pager opened from a list', () => {
    const changed = vi.fn();
    const { goTo } = show(posts(12), {
      listMarker: 1,
      onPageChanged: changed,
      state: new Unauthenticated(false),
    });
    // Ends on page 2, where a signed-out home feed would open the login sheet, so its absence
    // proves the list marker stops the reaction.
    for (let i = 1; i <= 2; i++) goTo(i);
    expect(changed).not.toHaveBeenCalled();
    expect(sheets.loginBottomSheet).not.toHaveBeenCalled();
    // The signed-out cap still holds outside the home feed: 12 posts give 3 pages.
    expect(document.querySelectorAll('.video-pager__page')).toHaveLength(3);
  });

  it('caps a signed-out user at three pages and opens the login sheet at the third', () => {
    const { goTo } = show(posts(10), { state: new Unauthenticated(false) });
    expect(document.querySelectorAll('.video-pager__page')).toHaveLength(3);
    goTo(1);
    expect(sheets.loginBottomSheet).not.toHaveBeenCalled();
    // Index 2 is the third and last page left to a signed-out user.
    goTo(2);
    expect(sheets.loginBottomSheet).toHaveBeenCalledTimes(1);
  });

  it('cancels the delayed pause and the command delay when the pager closes', () => {
    const { goTo, view, ref } = show(posts(10), { state: new Unauthenticated(false) });
    goTo(2);
    ref.current!.play();
    // Guards the check after unmounting: a count of zero there means cancelled only if something
    // was pending here.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('scrolls to the top only when away from it', async () => {
    const { goTo, ref, pager } = show(posts(10));
    expect(ref.current!.scrollToTop()).toBe(false);
    goTo(4);
    expect(ref.current!.scrollToTop()).toBe(true);
    // Longer than the 300 ms animation, so its final step runs. From page 4 the scroll starts at
    // 3200, is at 400 halfway through the time because of the easing, and ends at exactly 0.
    await act(async () => vi.advanceTimersByTime(400));
    expect(pager.scrollTop).toBe(0);
  });
});
