/*
 * Exercises the mounted feed body with a VideosCubit over a repository whose promises the test
 * settles by hand. A test calls show, settles the first request, moves the pager by sending scroll
 * events, then checks the requested page numbers, the page elements and the toasts. Requests wait
 * in a queue and are settled oldest first, so an answer needs a request already made. The
 * repository is replaced before each test, and show hands the current one to the cubit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated, type AppState } from '@/session/AppState';
import { BlocProvider } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { PostData } from '@/data/models/post/PostData';
import { PostDataList } from '@/data/models/post/PostDataList';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import type { VideosBodyHandle } from './VideosBodyHandle';
import * as toasts from '@/ui/toast/showToast';
import { VideosBody } from './VideosBody';
import { VideosCubit } from './VideosCubit';

const pageHeight = 800;

/** A feed whose answers the test gives, page by page, when it chooses. */
class ScriptedRepository extends Repository {
  /**
   * Page numbers in the order requested, repeats included; comparing the whole list also catches
   * an extra request.
   */
  asked: number[] = [];
  private pending: Array<{ page: number; answer: (list: PostDataList | Error) => void }> = [];

  override recentVideos(page: number): Promise<PostDataList> {
    this.asked.push(page);
    // The promise stays open until the test settles it, which holds the feed in its loading state
    // for as long as a test needs.
    return new Promise((resolve, reject) =>
      this.pending.push({ page, answer: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
    );
  }

  async answer(ids: number[], meta: { current_page?: number; last_page?: number } | null) {
    // With no request waiting this is undefined and the use below throws, failing the test.
    const next = this.pending.shift()!;
    const data = ids.map((id) => ({
      id,
      title: `post ${id}`,
      content: [{ original_source: `http://127.0.0.1:1/${id}.mp4` }],
    }));
    // Awaiting act lets the promise's handlers and the renders they cause finish before the test
    // looks at the page.
    await act(async () => next.answer(PostDataList.fromJson({ data, meta })));
  }

  async fail() {
    const next = this.pending.shift()!;
    await act(async () => next.answer(new Error('offline')));
  }
}

let repository: ScriptedRepository;

function show(state: AppState = new Authenticated(false)) {
  const app = new AppCubit();
  // Emitted before the render, so the first build already sees the right login state.
  app.emit(state);
  const cubit = new VideosCubit('recent', {}, repository);
  const ref = createRef<VideosBodyHandle>();
  render(
    <BlocProvider value={app}>
      <BlocProvider value={cubit}>
        <Navigator home={<VideosBody ref={ref} />} />
      </BlocProvider>
    </BlocProvider>,
  );
  const goTo = (page: number) =>
    act(() => {
      const pager = document.querySelector<HTMLElement>('.video-pager')!;
      pager.scrollTop = page * pageHeight;
      // The pager works out its page in its scroll handler, so the new position counts only once
      // this event is sent.
      fireEvent.scroll(pager);
    });
  return { ref, goTo };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Counts the page shells, one for each pager page. Only those near the current page hold a video,
 * so this follows the list's length and not the number of players.
 */
const pages = () => document.querySelectorAll('.video-pager__page').length;

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  repository = new ScriptedRepository();
  // The test DOM does no layout, so a height has to be supplied for turning scrollTop into a page:
  // goTo(3) scrolls to 2400, which is three heights of 800.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(pageHeight);
  vi.spyOn(toasts, 'showToastMiddle');
});
afterEach(() => vi.restoreAllMocks());

describe('VideosBody', () => {
  it('shows the skeleton while the first page loads, then the posts, with the new-videos toast', async () => {
    show();
    expect(screen.getByTestId('video-page-placeholder')).toBeTruthy();
    expect(repository.asked).toEqual([1]);
    await repository.answer(range(1, 5), { current_page: 1, last_page: 3 });
    expect(pages()).toBe(5);
    expect(toasts.showToastMiddle).toHaveBeenCalledWith('New Videos ↓');
  });

  it.each([
    ['a signed-in user', new Authenticated(false), 'Retry'],
    ['a signed-out user', new Unauthenticated(false), null],
  ])('shows %s an empty feed as the retry block or the login prompt', async (_who, state, retry) => {
    show(state);
    await repository.answer([], { current_page: 1, last_page: 1 });
    if (retry) {
      fireEvent.click(screen.getByText(retry));
      // Retry starts over at page 1 rather than going on to page 2.
      expect(repository.asked).toEqual([1, 1]);
    } else {
      expect(screen.getByTestId('not-logged-in')).toBeTruthy();
    }
  });

  it('asks for the next page when the post before the last becomes current, until the last page', async () => {
    const { goTo } = show();
    await repository.answer(range(1, 10), { current_page: 1, last_page: 2 });
    // Ten posts have indexes 0 to 9, so 7 is one too early and 8 is the post before the last.
    goTo(7);
    expect(repository.asked).toEqual([1]);
    goTo(8);
    expect(repository.asked).toEqual([1, 2]);
    expect(toasts.showToastMiddle).toHaveBeenCalledWith('Loading more videos!');
    // Still loading: the same place asks nothing more.
    goTo(7);
    goTo(8);
    expect(repository.asked).toEqual([1, 2]);
    await repository.answer(range(11, 20), { current_page: 2, last_page: 2 });
    expect(pages()).toBe(20);
    // Index 18 is the same place in a list of 20, but page 2 was the last page, so nothing more is
    // asked.
    goTo(18);
    expect(repository.asked).toEqual([1, 2]);
  });

  it('asks again each time when the server gives no last page, and keeps the posts on a failure', async () => {
    const { goTo } = show();
    await repository.answer([1, 2], { current_page: 1 });
    // With two posts, index 0 is the post before the last. The pager does not report its initial
    // page, so the test has to leave it and come back to trigger the request.
    goTo(1);
    goTo(0);
    expect(repository.asked).toEqual([1, 2]);
    await repository.fail();
    expect(pages()).toBe(2);
    goTo(1);
    goTo(0);
    // The failed page is asked for again: the second 2 shows that the failure did not move the
    // feed on to page 3.
    expect(repository.asked).toEqual([1, 2, 2]);
  });

  it('reloads from page 1, not while a page is loading, and replaces the list', async () => {
    const { ref } = show();
    // The request made on mounting is still open, so this adds none.
    act(() => ref.current!.reload());
    expect(repository.asked).toEqual([1]);
    await repository.answer(range(1, 10), { current_page: 1, last_page: 3 });
    act(() => ref.current!.reload());
    expect(screen.getByTestId('video-page-placeholder')).toBeTruthy();
    // Both ids were in the old list too; a count of 2 shows that the answer replaced the list
    // instead of being added to it.
    await repository.answer([7, 8], { current_page: 1, last_page: 3 });
    expect(pages()).toBe(2);
  });

  it('on checkTop reloads at the first post and scrolls back from anywhere else', async () => {
    const { ref, goTo } = show();
    act(() => ref.current!.checkTop());
    expect(repository.asked).toEqual([1]);
    await repository.answer(range(1, 10), { current_page: 1, last_page: 3 });
    act(() => ref.current!.checkTop());
    expect(repository.asked).toEqual([1, 1]);
    await repository.answer(range(1, 10), { current_page: 1, last_page: 3 });
    goTo(3);
    // At index 3 the request list stays as it was, which tells scrolling back apart from the
    // reload seen at index 0.
    act(() => ref.current!.checkTop());
    expect(repository.asked).toEqual([1, 1]);
  });

  it('puts a new post at the head of the list, also of an empty one', async () => {
    const { ref } = show();
    // An empty answer leaves no pager pages, so the added post has to bring the pager up.
    await repository.answer([], { current_page: 1, last_page: 1 });
    const post = PostData.fromJson({
      id: 99,
      title: 'mine',
      content: [{ original_source: 'http://127.0.0.1:1/m.mp4' }],
    });
    act(() => ref.current!.addPostData(post));
    expect(pages()).toBe(1);
    // Dataset values are strings, hence '99' for the numeric id.
    expect(document.querySelector('video')?.dataset.postId).toBe('99');
  });
});
