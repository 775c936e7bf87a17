// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { TestServer, type Route } from '@/testing/TestServer';
import { Repository } from './Repository';

/**
 * One server serves all the tests; its request log and route are put back before each of them.
 */
const server = new TestServer();
let memory: MemoryPlatform;
let repo: Repository;

/**
 * The fallback answer: an empty list together with its page position.
 */
const page = { data: [], meta: { current_page: 1, last_page: 1 } };
const post = { id: 77, title: 'new', content: [{ original_source: 'u' }] };

/** Answers every request with what its address needs. */
const answers: Route = (r) => {
  if (r.method === 'POST' && r.url === 'api/media') return { body: post };
  // These addresses answer with a bare array instead of a data and meta object, so Repository has
  // to wrap the list itself where a caller expects a page.
  if (/^api\/(faq|media\/hashtags|media\/coupons|user\/follow(ing|ers)\/|media\/favourites)/.test(r.url))
    return { body: [] };
  if (r.url.startsWith('api/media/show/')) return { body: post };
  if (r.url === 'api/banners') return { body: { data: [{ id: 1 }] } };
  if (r.url === 'api/user') return { body: { id: 1 } };
  // The empty object leaves out total_likes on purpose, so that getLikesCount has something to
  // fail on.
  if (r.url.startsWith('api/media/stats/')) return { body: {} };
  return { body: page };
};

/**
 * Token and user are stored separately, so that a test can have one without the other, such as a
 * user with a phone number but no token.
 */
async function signIn(user: object | null, token: string | null): Promise<void> {
  if (token) await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token }));
  if (user) await Helper.instance.setUserData(UserData.fromJson(user));
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// The platform is installed before anything touches Helper.instance, which starts reading from it
// when created.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  // Empties the server's own array in place; the server keeps logging into the same one.
  server.requests.length = 0;
  // Some tests below install their own route, which would otherwise carry over into the next test.
  server.route = answers;
  repo = new Repository();
  repo.client.baseUrl = server.root;
});

describe('Repository', () => {
  // Page 3 is asked for in each row, but the page and the token go out only for a user with a
  // phone number. The second row has a token that is not sent; the last has a phone number but no
  // token, so the page is sent without the header.
  it.each([
    ['no user', null, null, 'api/media?meta[type]=post&recent=1', undefined],
    ['a user without phone', { id: 1 }, 'tok', 'api/media?meta[type]=post&recent=1', undefined],
    [
      'a user with phone',
      { id: 1, mobile_number: '+1' },
      'tok',
      'api/media?meta[type]=post&recent=1&page=3',
      'Bearer tok',
    ],
    [
      'a user with phone but no token',
      { id: 1, mobile_number: '+1' },
      null,
      'api/media?meta[type]=post&recent=1&page=3',
      undefined,
    ],
  ])('asks for the feed with %s', async (_name, user, token, url, authorization) => {
    await signIn(user, token);
    await repo.recentVideos(3);
    expect(server.last().url).toBe(url);
    expect(server.last().headers.authorization).toBe(authorization);
  });

  it.each([
    ['banners', (r: Repository) => r.getBanners(), false],
    ['help texts', (r: Repository) => r.getHelp(), false],
    ['posts of a music', (r: Repository) => r.getPostsByMusicId(5, 1), false],
    ['a post by id', (r: Repository) => r.getPostById(5), true],
    ['followers', (r: Repository) => r.getFollowers(5), true],
  ])('sends the token for %s only where the endpoint takes it', async (_name, run, withToken) => {
    // This user has both a phone number and a token, so a missing header can only come from the
    // endpoint's own rule.
    await signIn({ id: 1, mobile_number: '+1' }, 'tok');
    await run(repo);
    expect(server.last().headers.authorization).toBe(withToken ? 'Bearer tok' : undefined);
  });

  it('sends the fixed values and unwraps or wraps list answers', async () => {
    await repo.getHashtags();
    expect(server.last().url).toBe('api/media/hashtags?limit=4');
    await repo.searchMusicMedia('rock');
    expect(server.last().url).toBe('api/media?meta[type]=music&search=rock&page=1');
    await repo.postNotification('12');
    expect(server.last().url).toBe('api/user/push-notification');
    expect(JSON.parse(server.last().body)).toEqual({ role: 'customer', user_id: '12' });
    await repo.blockUser(3, 'temp');
    expect(JSON.parse(server.last().body)).toEqual({ reason: 'temp' });
    await repo.updateViewsCount(9);
    expect(server.last()).toMatchObject({
      method: 'PUT',
      url: 'api/media/update-count/9',
      body: '{"views_count":true}',
    });
    // The server sends a bare list here, so the page is built around it with no meta.
    const saved = await repo.getSavedVideos(1);
    expect(saved.meta).toBeNull();
    // The opposite case: the banners arrive under `data` and the caller gets just the list.
    expect((await repo.getBanners())[0].id).toBe(1);
    expect(await repo.fetchBalance()).toBeNull();
    // The error has to name the missing field, so a failure for another reason does not pass.
    await expect(repo.getLikesCount(1)).rejects.toThrow(/total_likes/);
  });

  it('asks for the coupon history with the user id, and fails without a user', async () => {
    // The history needs the user's id for `used_by`, so without a user the call must fail before
    // any request is sent.
    await expect(repo.fetchCoupons(true)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
    await signIn({ id: 8 }, 'tok');
    await repo.fetchCoupons(true);
    expect(server.last().url).toBe('api/media/coupons?used_by=8');
    await repo.fetchCoupons(false);
    expect(server.last().url).toBe('api/media/coupons');
  });
});

describe('Repository.createPost', () => {
  // durationStart has a remainder when divided by 1000, which shows that the value is cut and not
  // rounded: 2_500_900 becomes '2500', where rounding would give '2501'.
  const selection = {
    id: 4,
    image_url: 'i',
    title: 't',
    artists: null,
    url: 'u',
    durationStart: 2_500_900,
    totalSeconds: 15,
  };

  // Runs after the outer beforeEach, so it fills the fresh platform and Helper. The draft path and
  // music_selection_application are stored so that tests can see whether createPost removes or
  // keeps them; music_selection is left to the tests that need it.
  beforeEach(async () => {
    await signIn({ id: 6, mobile_number: '+1' }, 'tok');
    await memory.files.write('/tmp/clip.mp4', new Blob(['video']));
    await memory.files.write('/tmp/video_thumbnail', new Blob(['cover']));
    await Helper.instance.setString('media_path', '/documents/draft.mp4');
    await Helper.instance.setString('music_selection_application', '{}');
  });

  // Looks for the creating request instead of taking the last one, because the music count may
  // follow it. `meta` is itself JSON text inside the JSON body, so callers parse it a second time.
  function created(): { title: string; image_urls: string[]; content: unknown[]; meta: string } {
    const request = server.requests.find((r) => r.method === 'POST' && r.url === 'api/media');
    if (!request) throw new Error('no post was created');
    return JSON.parse(request.body) as ReturnType<typeof created>;
  }

  it('uploads cover and video, creates the post, then forgets the draft and counts the music', async () => {
    await Helper.instance.setString('music_selection', JSON.stringify(selection));
    const result = await repo.createPost('hello', '/tmp/clip.mp4', true, '/tmp/video_thumbnail');
    expect(result.id).toBe(77);

    // The names come in the order of upload, so the cover must be first and the video second.
    const names = [...memory.cloudStorage.objects.keys()];
    expect(names).toHaveLength(2);
    // The 6 is the signed-in user's id, and the name ends with a space, which the pattern
    // requires.
    expect(names[0]).toMatch(/^files\/image_6_\d+ $/);
    expect(names[1]).toMatch(/^files\/media_6_\d+ $/);
    // The video goes up uncompressed.
    expect(memory.mediaCompression.calls).toHaveLength(0);

    const body = created();
    expect(body.title).toBe('hello');
    // The address holds the encoded name: the slash becomes %2F and the final space %20.
    expect(body.image_urls).toEqual([`memory://storage/${encodeURIComponent(names[0])}`]);
    expect(body.content).toEqual([{ original_source: `memory://storage/${encodeURIComponent(names[1])}` }]);
    // The music values travel as text, even the numbers, and the null artists become the word
    // 'null'; comments_off stays a boolean.
    expect(JSON.parse(body.meta)).toEqual({
      type: 'post',
      comments_off: true,
      music_id: '4',
      music_image_url: 'i',
      music_title: 't',
      music_artists: 'null',
      music_url: 'u',
      music_duration_start: '2500',
      music_duration_total: '15',
    });
    // The music is counted last, under the selection's id 4, once the post exists.
    expect(server.last().url).toBe('api/media/update-count/4');
    for (const key of ['media_path', 'music_selection_application', 'music_selection']) {
      expect(memory.preferences.values.has(key)).toBe(false);
    }
  });

  it('sends the music keys as null and counts nothing without a selection', async () => {
    await repo.createPost('plain', '/tmp/clip.mp4', false, '/tmp/video_thumbnail');
    // Without a selection the music keys are still sent, holding a real null and not the text
    // 'null'.
    expect(JSON.parse(created().meta)).toMatchObject({
      type: 'post',
      comments_off: false,
      music_id: null,
      music_duration_start: null,
    });
    expect(server.requests.map((r) => r.url)).toEqual(['api/media']);
  });

  it("keeps a failed upload's video as the draft, with the music choices", async () => {
    memory.cloudStorage.failUploads = true;
    await expect(repo.createPost('x', '/tmp/clip.mp4', false, '/tmp/video_thumbnail')).rejects.toThrow(
      'upload failed',
    );
    // The post is requested only after the uploads succeed, so no post can point to a file that
    // was never stored.
    expect(server.requests).toHaveLength(0);
    // The path of the failed clip replaces the earlier /documents/draft.mp4.
    expect(memory.preferences.values.get('media_path')).toBe('/tmp/clip.mp4');
    expect(memory.preferences.values.has('music_selection_application')).toBe(true);
  });

  it.each([false, true])(
    'keeps a draft saved and a music merged while the upload ran (fails: %s)',
    async (fails) => {
      // Changes the stored draft from inside the server's answer, which is after createPost has
      // begun and before it can clean up. The cleanup must therefore compare with what it started
      // from and not simply delete the keys.
      server.route = (r) => {
        if (r.method === 'POST' && r.url === 'api/media') {
          // Another video was kept as a draft and given music meanwhile.
          void Helper.instance.setString('media_path', '/documents/other.mp4');
          void Helper.instance.setString('music_selection', JSON.stringify(selection));
          if (fails) return { status: 500, body: {} };
        }
        return answers(r);
      };
      const posting = repo.createPost('x', '/tmp/clip.mp4', false, '/tmp/video_thumbnail');
      if (fails) await expect(posting).rejects.toThrow();
      else await posting;
      expect(await Helper.instance.getString('media_path')).toBe('/documents/other.mp4');
      expect(await Helper.instance.getString('music_selection')).toBe(JSON.stringify(selection));
      // This key was not changed meanwhile, so a successful post removes it, while a failed one
      // keeps '{}'.
      expect(await Helper.instance.getString('music_selection_application')).toBe(fails ? '{}' : null);
    },
  );

  it('keeps the draft when the server refuses the post', async () => {
    // The uploads go to the in-memory cloud storage and still succeed; only the request that
    // creates the post fails.
    server.route = () => ({ status: 500, body: { message: 'down' } });
    await expect(repo.createPost('x', '/tmp/clip.mp4', false, '/tmp/video_thumbnail')).rejects.toThrow();
    expect(memory.preferences.values.has('media_path')).toBe(true);
  });

  it('still yields the created post when counting the music use fails', async () => {
    // A null start is sent as '0', unlike the null sent when there is no selection at all.
    await Helper.instance.setString('music_selection', JSON.stringify({ ...selection, durationStart: null }));
    server.route = (r) =>
      r.url.startsWith('api/media/update-count/') ? { status: 500, body: {} } : answers(r);
    const result = await repo.createPost('x', '/tmp/clip.mp4', false, '/tmp/video_thumbnail');
    // The post already exists when counting fails, so an error here would invite the user to post
    // the same video twice.
    expect(result.id).toBe(77);
    expect(JSON.parse(created().meta).music_duration_start).toBe('0');
    expect(memory.preferences.values.has('media_path')).toBe(false);
  });

  it('fails before uploading when the stored selection is not an object', async () => {
    // '[1]' is valid JSON, so parsing alone does not catch it; the selection's shape must be
    // checked before the first upload, or files would be left in storage without a post.
    await Helper.instance.setString('music_selection', '[1]');
    await expect(repo.createPost('x', '/tmp/clip.mp4', false, '/tmp/video_thumbnail')).rejects.toThrow();
    expect(memory.cloudStorage.objects.size).toBe(0);
  });
});
