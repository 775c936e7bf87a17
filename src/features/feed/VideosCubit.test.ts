// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { withTestServer } from '@/testing/withTestServer';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { VideosCubit } from './VideosCubit';
import { VideosFailure, VideosSuccess, type VideosState } from './VideosState';

const server = new TestServer();

/**
 * Each test gets its own cubit and repository, with the client pointed at the local test server.
 */
function cubit(feedType: string, searchQuery?: string): VideosCubit {
  const repository = new Repository();
  repository.client.baseUrl = server.root;
  return new VideosCubit(feedType, { searchQuery }, repository);
}

/**
 * Must be called before `getVideos`. The state held at subscription is not recorded, which is why
 * the expected lists start with `VideosLoading` and not `VideosInitial`.
 */
function record(c: VideosCubit): VideosState[] {
  const seen: VideosState[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

const names = (states: VideosState[]) => states.map((s) => s.constructor.name);
/**
 * `video(1)` has the address `v1.mp4` in its first content entry, so the cubit keeps it.
 */
const video = (id: number) => ({ id, title: `post ${id}`, content: [{ original_source: `v${id}.mp4` }] });

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  withTestServer(server);
});

describe('VideosCubit', () => {
  // Nobody is signed in here. The recent feed then goes out without its page number although page
  // 2 was asked for, while the other kinds send theirs; a missing search text leaves out the
  // `search` parameter.
  it.each([
    ['recent', undefined, 'api/media?meta[type]=post&recent=1'],
    ['following', undefined, 'api/media?meta[type]=post&following=1&page=2'],
    ['search', 'cats', 'api/media?meta[type]=post&page=2&search=cats'],
    ['search', undefined, 'api/media?meta[type]=post&page=2'],
  ])('asks the %s feed (search text %s) for its page', async (kind, query, url) => {
    server.route = () => ({ body: { data: [], meta: { current_page: 2, last_page: 3 } } });
    const c = cubit(kind, query);
    const states = record(c);
    await c.getVideos(2);
    expect(names(states)).toEqual(['VideosLoading', 'VideosSuccess']);
    expect(decodeURIComponent(server.last().url)).toBe(url);
  });

  // Counterpart to the first row above: with a token and a phone number stored, the recent feed
  // does send its page.
  it('sends page and token for a signed-in user with a phone number', async () => {
    await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
    await Helper.instance.setUserData(UserData.fromJson({ id: 1, mobile_number: '+14817205396' }));
    server.route = () => ({ body: { data: [], meta: null } });
    await cubit('recent').getVideos(1);
    expect(decodeURIComponent(server.last().url)).toBe('api/media?meta[type]=post&recent=1&page=1');
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  // Only the first content entry decides: post 3 is dropped although its second entry has an
  // address. The server's paging numbers stay as sent, even when just 2 of 5 posts are left.
  it('drops posts without a video address and keeps the order and paging', async () => {
    server.route = () => ({
      body: {
        data: [
          video(1),
          { id: 2, title: 'no content', content: [] },
          { id: 3, title: 'first entry empty', content: [{ type: 'x' }, { original_source: 'later.mp4' }] },
          { id: 4, title: 'no content key' },
          video(5),
        ],
        meta: { current_page: 4, last_page: 9 },
      },
    });
    const c = cubit('recent');
    await c.getVideos(4);
    const list = (c.state as VideosSuccess).postList;
    expect(list.data.map((p) => p.id)).toEqual([1, 5]);
    expect(list.meta?.current_page).toBe(4);
    expect(list.meta?.last_page).toBe(9);
  });

  // Filtering away the whole page is still a success, so the screen can tell an empty page from a
  // failed request.
  it('gives an empty success when no post has a video', async () => {
    server.route = () => ({
      body: { data: [{ id: 2, content: [] }], meta: { current_page: 1, last_page: 1 } },
    });
    const c = cubit('recent');
    await c.getVideos(1);
    expect((c.state as VideosSuccess).postList.data).toEqual([]);
  });

  // The `VideosLoading` between the two failures makes the second one a change of state, so it is
  // reported although it equals the first.
  it('fails an unknown kind with "something_wrong" on every call, without a request', async () => {
    const c = cubit('trending');
    const states = record(c);
    await c.getVideos(1);
    await c.getVideos(1);
    expect(names(states)).toEqual(['VideosLoading', 'VideosFailure', 'VideosLoading', 'VideosFailure']);
    expect((c.state as VideosFailure).error).toBe('something_wrong');
    expect(server.requests).toHaveLength(0);
  });

  // Both replies end in the cubit's catch block, so the state carries an `Error` and not the key
  // "something_wrong".
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a record that does not parse', { body: { data: 'not a list' } }],
  ])('turns %s into a failure carrying the error', async (_name, reply) => {
    server.route = () => reply;
    const c = cubit('following');
    await c.getVideos(1);
    expect(c.state).toBeInstanceOf(VideosFailure);
    expect((c.state as VideosFailure).error).toBeInstanceOf(Error);
  });

  it('lets only the newest of overlapping calls report, whichever answers first', async () => {
    const waiting: Array<() => void> = [];
    server.route = (r: SeenRequest) => {
      // `r.url` is relative, so `URL` needs some base to parse it; the host is never contacted.
      const page = Number(new URL(r.url, 'http://x').searchParams.get('page'));
      return { body: { data: [video(page)], meta: { current_page: page, last_page: 9 } } };
    };
    // Hold the first (page 3) answer back until the refresh (page 1) has been answered.
    await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
    // Signed in with a phone number, since the recent feed otherwise sends no page and the route
    // would read `Number(null)`, that is 0, for both calls.
    await Helper.instance.setUserData(UserData.fromJson({ id: 1, mobile_number: '+14817205396' }));
    const c = cubit('recent');
    const repo = c.repository;
    // Bound, because the method is called detached from its object once the wrapper below has
    // replaced it.
    const original = repo.recentVideos.bind(repo);
    repo.recentVideos = async (page: number) => {
      const answer = await original(page);
      if (page === 3) await new Promise<void>((resolve) => waiting.push(resolve));
      return answer;
    };
    const states = record(c);
    // Not awaited: this is call 1, and the refresh on the next line becomes call 2 while page 3 is
    // still held back.
    const older = c.getVideos(3);
    await c.getVideos(1);
    waiting.forEach((release) => release());
    await older;
    // The second `VideosLoading` equals the first and is not recorded. The late page 3 brings no
    // state, as its call number 1 no longer matches the counter at 2.
    expect(names(states)).toEqual(['VideosLoading', 'VideosSuccess']);
    expect((c.state as VideosSuccess).postList.data.map((p) => p.id)).toEqual([1]);
  });
});
