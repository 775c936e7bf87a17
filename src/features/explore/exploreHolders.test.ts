// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StateHolder } from '@/core/Cubit';
import { Hashtag } from '@/data/models/other/Hashtag';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { withTestServer } from '@/testing/withTestServer';
import { TestServer } from '@/testing/TestServer';
import { BannersCubit } from './BannersCubit';
import { BannersSuccess } from './BannersState';
import { ExploreCubit } from './ExploreCubit';
import { HashTagsMediaSuccess, HashTagsSuccess } from './ExploreState';
import { HashtagCubit } from './HashtagCubit';
import { HashtagSuccess } from './HashtagState';

const server = new TestServer();

/**
 * Called inside the tests, so after beforeAll has started the server whose root it points at. Each
 * cubit gets a repository of its own.
 */
function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  return repo;
}

/**
 * Records the class name of each state the holder emits while `run` is working. The state held
 * before the call is not in the list, so an expected array names only the steps the call itself
 * caused.
 */
async function statesOf<S>(holder: StateHolder<S>, run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const stop = holder.subscribe((s) => seen.push((s as object).constructor.name));
  await run();
  stop();
  return seen;
}

const image = (url: string) => ({ images: [{ default: url }] });
/**
 * Post 2 has no content, which lets the tests check that posts without a video are kept. last_page
 * is 3, so a holder that went on loading would send further requests.
 */
const page = {
  data: [
    { id: 1, content: [{ original_source: 'a.mp4' }] },
    { id: 2, content: [] },
  ],
  meta: { current_page: 1, last_page: 3 },
};

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
  server.route = (r) => {
    if (r.url === 'api/banners') return { body: { data: [{ id: 1, mediaurls: image('b1') }, { id: 2 }] } };
    // Matched by prefix because the request carries a query, while the banners address above must
    // match exactly. Id 9 stands before id 3, so sorting by id would show up as a changed order.
    if (r.url.startsWith('api/media/hashtags'))
      return {
        body: [
          { id: 9, hashtag: '#b', frequency: 2 },
          { id: 3, hashtag: '#a', frequency: 1 },
        ],
      };
    // Any other address gets the page of posts, even a mistyped one, so the tests have to check
    // the requested address themselves.
    return { body: page };
  };
});

describe('BannersCubit', () => {
  it('loads the banners without Authorization, in server order', async () => {
    const cubit = new BannersCubit(repository());
    expect(await statesOf(cubit, () => cubit.getBanners())).toEqual(['BannersLoading', 'BannersSuccess']);
    const banners = (cubit.state as BannersSuccess).banners;
    // The second banner comes without mediaurls, and its image address must then be an empty
    // string.
    expect(banners.map((b) => b.imageUrl)).toEqual(['b1', '']);
    // A token was saved in beforeEach, so a missing header means that this request leaves it out
    // on purpose.
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('turns a refused request into a failure', async () => {
    server.route = () => ({ status: 500, body: { message: 'down' } });
    const cubit = new BannersCubit(repository());
    expect(await statesOf(cubit, () => cubit.getBanners())).toEqual(['BannersLoading', 'BannersFailure']);
  });
});

describe('ExploreCubit', () => {
  it('asks for at most four hashtags with the token and keeps their order', async () => {
    const cubit = new ExploreCubit(repository());
    await cubit.getHashtags();
    expect(server.last().url).toBe('api/media/hashtags?limit=4');
    expect(server.last().headers.authorization).toBe('Bearer tok');
    expect((cubit.state as HashTagsSuccess).hashtags.map((h) => h.hashtag)).toEqual(['#b', '#a']);
  });

  it('loads a row with the "#" of its tag encoded and keeps posts without a video', async () => {
    const cubit = new ExploreCubit(repository());
    // Starts from a loaded state, so the list below shows the holder going back to ExploreInitial
    // before the new posts arrive.
    cubit.emit(new HashTagsMediaSuccess([]));
    const states = await statesOf(cubit, () =>
      cubit.getHashtagMediaList(Hashtag.fromJson({ hashtag: '#dance & fun' })),
    );
    expect(states).toEqual(['ExploreInitial', 'HashTagsMediaSuccess']);
    // The tag is form-encoded: "#" becomes %23, a space "+", and "&" %26. Left raw, the "&" would
    // end the search value after "dance" and the "#" would begin a fragment.
    expect(server.last().url).toBe('api/media?meta[type]=post&page=1&search=%23dance+%26+fun');
    expect((cubit.state as HashTagsMediaSuccess).posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it.each([
    ['hashtags', (c: ExploreCubit) => c.getHashtags()],
    ['a row', (c: ExploreCubit) => c.getHashtagMediaList(Hashtag.fromJson({ hashtag: '#x' }))],
  ])('fails %s on a server error', async (_name, run) => {
    server.route = () => ({ status: 503, body: {} });
    const cubit = new ExploreCubit(repository());
    // Begins with loaded data, to show that a failure replaces it and doesn't leave the old list
    // in place.
    cubit.emit(new HashTagsSuccess([]));
    expect(await statesOf(cubit, () => run(cubit))).toEqual(['ExploreInitial', 'ExploreFailure']);
  });
});

describe('HashtagCubit', () => {
  it('loads the first page only, posts without a video included', async () => {
    const cubit = new HashtagCubit(repository());
    expect(await statesOf(cubit, () => cubit.getMediaByHashtag('#tag'))).toEqual([
      'HashtagLoading',
      'HashtagSuccess',
    ]);
    // Compares the whole request list, so a second request for page 2 would fail the test.
    expect(server.requests.map((r) => r.url)).toEqual(['api/media?meta[type]=post&page=1&search=%23tag']);
    expect((cubit.state as HashtagSuccess).posts).toHaveLength(2);
  });

  it('fails on an answer that is not a page', async () => {
    // The body is valid JSON, but its data is a string where a list of posts belongs.
    server.route = () => ({ body: { data: 'nope' } });
    const cubit = new HashtagCubit(repository());
    expect(await statesOf(cubit, () => cubit.getMediaByHashtag('#tag'))).toEqual([
      'HashtagLoading',
      'HashtagFailure',
    ]);
  });
});
