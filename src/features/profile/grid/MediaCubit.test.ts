// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PostDataList } from '@/data/models/post/PostDataList';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { GridKind } from '@/ui/grid/GridKind';
import { LikeFollowCountCubit } from './LikeFollowCountCubit';
import { LikeFollowCountFailure, LikeFollowCountSuccess } from './LikeFollowCountState';
import { MediaCubit } from './MediaCubit';
import { MediaFailure, MediaLoading, MediaSuccess } from './MediaState';

const server = new TestServer();

/**
 * Each call makes a new repository whose client talks to the local test server instead of the
 * configured base address.
 */
function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  return repo;
}

/**
 * Builds minimal raw posts as the server would send them: `posts(1, 2)` gives ids 1 and 2 with
 * `v1.mp4` and `v2.mp4`.
 */
const posts = (...ids: number[]) => ids.map((id) => ({ id, video_url: `v${id}.mp4` }));
const page = (query: URLSearchParams) => Number(query.get('page'));
/**
 * Recorded request addresses are relative, so `URL` needs the server root as a base to parse their
 * query.
 */
const queryOf = (r: SeenRequest) => new URL(r.url, server.root).searchParams;

/** Records every state the holder emits, by class name and post ids. */
function watch(cubit: MediaCubit): string[] {
  const seen: string[] = [];
  // Collects the states that reach a subscriber, so a state the holder suppresses as equal to the
  // current one leaves no entry.
  cubit.subscribe((s) => {
    if (s instanceof MediaSuccess) seen.push(`success[${s.posts.map((p) => p.id).join(',')}]`);
    else if (s instanceof MediaFailure) seen.push('failure');
    else if (s instanceof MediaLoading) seen.push('loading');
  });
  return seen;
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// Each test starts on a new memory platform with a reset `Helper`, a stored login and an empty
// request log, so counts and addresses seen in one test don't include those of another.
beforeEach(async () => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
  server.requests.length = 0;
});

describe('MediaCubit', () => {
  // The first two kinds send the user id 7 under different query names. The saved list is asked
  // for by page alone, so its pattern holds no user id.
  it.each([
    [GridKind.posts, /^api\/media\?.*user=7/],
    [GridKind.liked, /^api\/media\?.*liked_by=7/],
    [GridKind.saved, /^api\/media\/favourites\?/],
  ])('kind %i asks %s for page 1', async (kind, url) => {
    // Page 1 of 3: the marks differ, so `isLastPage` must stay false.
    server.route = () => ({ body: { data: posts(1), meta: { current_page: 1, last_page: 3 } } });
    const cubit = new MediaCubit(7, kind, repository());
    await cubit.getVideos();
    expect(server.last().url).toMatch(url);
    expect(page(queryOf(server.last()))).toBe(1);
    expect(cubit.isLastPage).toBe(false);
  });

  it('marks the last page and sets it only there', async () => {
    // The answer echoes the requested page as both post id and `current_page`. With `last_page` 2,
    // the first call compares 1 with 2 and the second 2 with 2, which sets the flag.
    server.route = (r) => {
      const n = page(queryOf(r));
      return { body: { data: posts(n), meta: { current_page: n, last_page: 2 } } };
    };
    const cubit = new MediaCubit(7, GridKind.posts, repository());
    const seen = watch(cubit);
    await cubit.getVideos();
    expect(cubit.isLastPage).toBe(false);
    await cubit.getVideos();
    expect(cubit.isLastPage).toBe(true);
    // No 'loading' entry comes first: the holder is created in `MediaLoading`, so the equal state
    // emitted by the first call is not passed on.
    expect(seen).toEqual(['success[1]', 'success[2]']);
  });

  it('does not emit a page equal to the one before (a list without page marks ends so)', async () => {
    server.route = () => ({ body: [] });
    const cubit = new MediaCubit(7, GridKind.saved, repository());
    const seen = watch(cubit);
    await cubit.getVideos();
    await cubit.getVideos();
    // The second empty page equals the first, so subscribers hear one success. In the grid this
    // leaves `isLoading` set, and no further page is asked for.
    expect(seen).toEqual(['success[]']);
    // The counter follows requests, not emitted states, so it reaches 2 although the second answer
    // was silent.
    expect(cubit.page).toBe(2);
  });

  it('turns a failed page into a failure and keeps the page number advanced', async () => {
    server.route = () => ({ status: 500, body: { message: 'down' } });
    const cubit = new MediaCubit(7, GridKind.posts, repository());
    await cubit.getVideos();
    expect(cubit.state).toBeInstanceOf(MediaFailure);
    // The number goes up before the request is sent and is not rolled back on failure; another
    // call would ask for page 2.
    expect(cubit.page).toBe(1);
  });

  it('drops the late answer of a request made before a refresh', async () => {
    // Answers arrive when the test releases them, so the older one can come last.
    const pending: Array<(list: PostDataList) => void> = [];
    // Only the method used by `GridKind.posts` is needed. Each call adds its resolver to
    // `pending`, so index 0 is the first request, 1 the one overtaken by the refresh and 2 the one
    // after it.
    const slow = {
      getMediaByUserId: () => new Promise<PostDataList>((resolve) => pending.push(resolve)),
    } as unknown as Repository;
    const list = (...ids: number[]) =>
      PostDataList.fromJson({ data: posts(...ids), meta: { current_page: 1, last_page: 5 } });
    const cubit = new MediaCubit(7, GridKind.posts, slow);
    const seen = watch(cubit);
    const first = cubit.getVideos();
    pending[0](list(1));
    await first;
    // Not awaited: this request for page 2 has to be still open when `restart` moves the holder to
    // a new generation.
    const late = cubit.getVideos();
    cubit.restart();
    const fresh = cubit.getVideos();
    // The newer request is answered first. Releasing index 1 afterwards checks that the old answer
    // neither replaces the posts nor emits anything.
    pending[2](list(3));
    await fresh;
    pending[1](list(2));
    await late;
    // 'loading' does appear here, since `restart` set the page back to 0 and the state before it
    // was a success. There is no 'success[2]', as the late answer belongs to the old generation.
    expect(seen).toEqual(['success[1]', 'loading', 'success[3]']);
    expect(cubit.state).toEqual(new MediaSuccess(list(3).data));
  });
});

describe('LikeFollowCountCubit', () => {
  it.each([
    ['all three counts', { total_likes: 4 }, { followers_count: 2, following_count: 1 }, [4, 2, 1]],
    ['counts the server left out', { total_likes: 4 }, {}, [4, null, null]],
  ])('loads %s', async (_, likes, follows, expected) => {
    // The two requests are told apart by their path: the likes total comes from the media stats,
    // the other two counts from the follow stats.
    server.route = (r) => ({ body: r.url.startsWith('api/media/stats/') ? likes : follows });
    const cubit = new LikeFollowCountCubit(7, repository());
    await cubit.getLikesFollowCount();
    const s = cubit.state as LikeFollowCountSuccess;
    expect([s.totalLikes, s.followersCount, s.followingCount]).toEqual(expected);
    // Checks the order too: likes are requested before the follow stats.
    expect(server.requests.map((r) => r.url)).toEqual(['api/media/stats/7', 'api/user/follow/stats/7']);
  });

  // The follow stats accept an empty body, as the case above shows, so the failure here comes from
  // the likes answer.
  it('fails on a likes answer without "total_likes"', async () => {
    server.route = () => ({ body: {} });
    const cubit = new LikeFollowCountCubit(7, repository());
    await cubit.getLikesFollowCount();
    expect(cubit.state).toBeInstanceOf(LikeFollowCountFailure);
  });
});
