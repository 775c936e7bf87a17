// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostDataList } from '@/data/models/post/PostDataList';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserDataList } from '@/data/models/user/UserLists';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { withTestServer } from '@/testing/withTestServer';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { SearchCubit } from './SearchCubit';
import { SuccessSearch } from './SearchState';

/**
 * Shared by the whole file: beforeAll starts it once, and beforeEach gives it a fresh route before
 * each test.
 */
const server = new TestServer();

/**
 * Builds a Repository whose client talks to the test server, so the cubit under test runs through
 * real requests and JSON parsing.
 */
function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  return repo;
}

/** Pages of `last` pages with ids "page * 10 + n". */
function pageOf(r: SeenRequest, last: { videos: number; users: number }) {
  // The recorded url is relative, such as "api/media?page=1", so URL needs the server root as a
  // base to parse it.
  const query = new URL(r.url, server.root).searchParams;
  const n = Number(query.get('page'));
  // Paths that start with "api/user" take the users' page count and everything else takes the
  // videos', which lets one list end before the other.
  const lastPage = r.url.startsWith('api/user') ? last.users : last.videos;
  // Page 3 answers with id 31 and current_page 3. The cubit treats a page as the last when
  // current_page equals last_page.
  return { body: { data: [{ id: n * 10 + 1 }], meta: { current_page: n, last_page: lastPage } } };
}

/** Waits until the holder has settled into a state of that class. */
async function until(cubit: SearchCubit, name: string): Promise<void> {
  // Passes at once if the state already has that class, so it can't detect a further page: there
  // the state goes from one SuccessSearch to the next without LoadingSearch between.
  await vi.waitFor(() => expect(cubit.state.constructor.name).toBe(name), { timeout: 5000 });
}

/**
 * Turns "+" into a blank before percent-decoding; the other way round, an encoded plus sign would
 * end up as a blank too.
 */
const urls = () => server.requests.map((r) => decodeURIComponent(r.url.replaceAll('+', ' ')));

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  // The stored token is what the authorization check below expects to find as "Bearer tok".
  await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
  server.route = (r) => pageOf(r, { videos: 2, users: 3 });
});

describe('SearchCubit', () => {
  // The last row is "#" and a blank: two code units, so blanks count towards the length but the
  // text is still one short of three.
  it.each(['', 'ab', '# '])('ignores the query %j of fewer than three code units', async (text) => {
    const cubit = new SearchCubit(repository());
    expect(cubit.newQuery(text)).toBe(false);
    // Leaves time for a wrongly started request to reach the server before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toEqual([]);
    expect(cubit.state.constructor.name).toBe('InitialSearch');
  });

  it('asks for videos, then users, with the token and the query encoded', async () => {
    const cubit = new SearchCubit(repository());
    const seen: string[] = [];
    // Subscribed before newQuery, because search emits LoadingSearch ahead of its first await,
    // that is, before newQuery returns.
    cubit.subscribe((s) => seen.push(s.constructor.name));
    cubit.newQuery('#fun');
    await until(cubit, 'SuccessSearch');
    expect(seen).toEqual(['LoadingSearch', 'SuccessSearch']);
    // Compares the raw urls: an unencoded "#" would start a fragment and cut the query text off
    // the request.
    expect(server.requests.map((r) => r.url)).toEqual([
      'api/media?meta[type]=post&page=1&search=%23fun',
      'api/user/list?page=1&search=%23fun',
    ]);
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  });

  it('pages both lists together and stops asking for a list whose last page arrived', async () => {
    const cubit = new SearchCubit(repository());
    cubit.newQuery('dance');
    await until(cubit, 'SuccessSearch');
    cubit.nextPage();
    // Waits on the flag and the request count, since the state was already a SuccessSearch before
    // this page was asked for.
    await vi.waitFor(() => expect(cubit.videosLastPage && server.requests.length === 4).toBe(true), {
      timeout: 5000,
    });
    // Users have three pages in this route, so after page 2 that list is still open while videos,
    // with two, are done.
    expect(cubit.usersLastPage).toBe(false);
    cubit.nextPage();
    await vi.waitFor(() => expect(cubit.usersLastPage).toBe(true), { timeout: 5000 });
    // Both flags are set now, so nextPage returns early; the pause gives an unwanted sixth request
    // time to show up.
    cubit.nextPage();
    await new Promise((r) => setTimeout(r, 50));
    expect(urls()).toEqual([
      'api/media?meta[type]=post&page=1&search=dance',
      'api/user/list?page=1&search=dance',
      'api/media?meta[type]=post&page=2&search=dance',
      'api/user/list?page=2&search=dance',
      'api/user/list?page=3&search=dance',
    ]);
    const last = cubit.state as SuccessSearch;
    // A state carries just the page of its own call: no videos, because that list was no longer
    // asked, and user 3 * 10 + 1 = 31.
    expect([last.videos.length, last.users.map((u) => u.id)]).toEqual([0, [31]]);
  });

  it('starts a second query from page 1 and keeps the five newest, without repeats', async () => {
    const cubit = new SearchCubit(repository());
    // Six different texts and one repeat. After "six" the list is six, five, four, three, two,
    // with "one" pushed out; the second "two" moves to the front instead of being added again.
    for (const text of ['one', 'two', 'three', 'four', 'five', 'six', 'two']) {
      cubit.newQuery(text);
      await until(cubit, 'SuccessSearch');
      cubit.emit(new SuccessSearch([], []));
    }
    expect(await Helper.instance.getRecentSearches()).toEqual(['two', 'six', 'five', 'four', 'three']);
    expect(urls().at(-1)).toBe('api/user/list?page=1&search=two');
  });

  // Both rows end in the catch block of search, which emits FailureSearch.
  it.each([
    ['a video answer without paging part', { body: { data: [] } }],
    ['a refused request', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('fails on %s', async (_name, reply) => {
    server.route = () => reply;
    const cubit = new SearchCubit(repository());
    cubit.newQuery('abc');
    await until(cubit, 'FailureSearch');
  });

  it('drops the late answer of an earlier query, and of a cleared one', async () => {
    // Holds the resolver of each waiting "slow" call, so the test decides when the late answer
    // arrives.
    const release: Array<() => void> = [];
    class SlowRepository extends Repository {
      override async searchVideos(page: number, search: string | null): Promise<PostDataList> {
        if (search === 'slow') await new Promise<void>((r) => release.push(r));
        const meta = { current_page: page, last_page: 1 };
        // The id tells the answers apart: 1 belongs to "slow", 2 to "fast".
        return PostDataList.fromJson({ data: [{ id: search === 'slow' ? 1 : 2 }], meta });
      }
      override searchUsers(): Promise<UserDataList> {
        return Promise.resolve(UserDataList.fromJson({ data: [], meta: { current_page: 1, last_page: 1 } }));
      }
    }
    const repo = new SlowRepository();
    const cubit = new SearchCubit(repo);
    cubit.newQuery('slow');
    // Gives the search time to get past storing the recent query and block inside searchVideos.
    await new Promise((r) => setTimeout(r, 10));
    // Clearing and then starting "fast" each raise the generation, so "slow" runs as 1 and "fast"
    // as 3.
    cubit.initialState();
    cubit.newQuery('fast');
    await new Promise((r) => setTimeout(r, 10));
    const fast = cubit.state as SuccessSearch;
    expect(fast.videos.map((p) => p.id)).toEqual([2]);
    release.forEach((r) => r());
    await new Promise((r) => setTimeout(r, 10));
    // Identity, not equality: the released answer must not cause another emit.
    expect(cubit.state).toBe(fast);
    // "fast" moved videosPage from 1 to 2; a late "slow" answer that still counted would make it
    // 3.
    expect([cubit.query, cubit.videosPage]).toEqual(['fast', 2]);
  });
});
