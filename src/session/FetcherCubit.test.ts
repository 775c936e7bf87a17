// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Coupon } from '@/data/models/other/Coupon';
import { Setting } from '@/data/models/other/Setting';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { withTestServer } from '@/testing/withTestServer';
import { TestServer } from '@/testing/TestServer';
import { UserMeCubit } from './UserMeCubit';
import { FetcherCubit } from './FetcherCubit';
import * as S from './FetcherState';

const server = new TestServer();

/**
 * A fresh repository per cubit, pointed at the local server, so tests do not share client
 * settings.
 */
function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  return repo;
}

/** The names of the states a run emits. */
async function statesOf(cubit: FetcherCubit, run: (c: FetcherCubit) => Promise<void>): Promise<string[]> {
  // Collects class names between subscribing and the end of the run. Unsubscribing keeps a later
  // run on the same cubit out of this list.
  const seen: string[] = [];
  const stop = cubit.subscribe((s) => seen.push(s.constructor.name));
  await run(cubit);
  stop();
  return seen;
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  withTestServer(server);
});

describe('FetcherCubit', () => {
  // The first page announces loading, while a further page goes straight to its result. Both rows
  // get the same answer with `current_page` equal to `last_page`, so `isLast` comes from the
  // paging part of the answer and not from the page asked for.
  it.each([
    [1, ['MusicsLoading', 'MusicLoaded']],
    [2, ['MusicLoaded']],
  ])('loads trending music page %i', async (page, states) => {
    server.route = () => ({ body: { data: [{ id: 1 }], meta: { current_page: 2, last_page: 2 } } });
    const cubit = new FetcherCubit(repository());
    expect(await statesOf(cubit, (c) => c.initFetchMusic(page))).toEqual(states);
    expect((cubit.state as S.MusicLoaded).isLast).toBe(true);
  });

  // The list alone is not enough: without `meta` the cubit cannot tell whether more pages follow,
  // and it reports a failure even though the answer had status 200.
  it('fails a music page without paging part', async () => {
    server.route = () => ({ body: { data: [] } });
    expect(await statesOf(new FetcherCubit(repository()), (c) => c.initFetchMusic())).toEqual([
      'MusicsLoading',
      'MusicsLoadFail',
    ]);
  });

  // One row per request, with the smallest body that loads. Music posts have no loading state of
  // their own, and a single post ends in the same `MusicDetailLoaded` state as a music detail.
  it.each([
    [
      'search',
      (c: FetcherCubit) => c.initFetchMusicSearch('a'),
      { data: [] },
      ['SearchingMusic', 'SearchedMusic'],
    ],
    [
      'favourites',
      (c: FetcherCubit) => c.initFetchMusicFavorite(),
      [],
      ['MusicFavoriteLoading', 'MusicFavoriteLoaded'],
    ],
    [
      'toggle',
      (c: FetcherCubit) => c.initToggleMediaFavorite(3),
      null,
      ['TogglingFavorite', 'ToggledFavorite'],
    ],
    ['music posts', (c: FetcherCubit) => c.initFetchMusicPosts(3, 1), { data: [] }, ['MusicPostsLoaded']],
    ['a post', (c: FetcherCubit) => c.initFetchPost(3), { id: 3 }, ['FetcherLoading', 'MusicDetailLoaded']],
    ['coupons', (c: FetcherCubit) => c.initFetchCoupons(false), [], ['CouponsLoading', 'CouponsLoaded']],
  ])('runs %s to its loaded state', async (_name, run, body, states) => {
    server.route = () => ({ body });
    expect(await statesOf(new FetcherCubit(repository()), run)).toEqual(states);
  });

  // The same 500 answer must end in the failure state that belongs to the request, so a screen
  // listening for its own states is not left loading. Music posts again emit nothing before the
  // result.
  it.each([
    ['search', (c: FetcherCubit) => c.initFetchMusicSearch('a'), ['SearchingMusic', 'SearchMusicFail']],
    [
      'toggle',
      (c: FetcherCubit) => c.initToggleMediaFavorite(3),
      ['TogglingFavorite', 'TogglingFavoriteFail'],
    ],
    ['music posts', (c: FetcherCubit) => c.initFetchMusicPosts(3, 1), ['MusicPostsLoadFail']],
    [
      'music detail',
      (c: FetcherCubit) => c.initFetchMusicDetail(3),
      ['FetcherLoading', 'MusicDetailLoadFail'],
    ],
    [
      'coupon history without user',
      (c: FetcherCubit) => c.initFetchCoupons(true),
      ['CouponsLoading', 'CouponsLoadingFail'],
    ],
  ])('reports a failed %s', async (_name, run, states) => {
    server.route = () => ({ status: 500, body: {} });
    expect(await statesOf(new FetcherCubit(repository()), run)).toEqual(states);
  });

  // The refusal is told apart by its message: the one about coins is recognised in mixed case,
  // while another message or a body that is plain text falls back to the general key.
  it.each([
    [{ status: 422, body: { message: 'Not ENOUGH COINS to redeem' } }, 'coins_not_enough'],
    [{ status: 422, body: { message: 'Coupon expired' } }, 'something_wrong'],
    [{ status: 500, body: 'oops' }, 'something_wrong'],
  ])('redeems a coupon refused with %j as %s', async (reply, key) => {
    server.route = () => reply;
    const cubit = new FetcherCubit(repository());
    expect(await statesOf(cubit, (c) => c.initRedeemCoupon(new Coupon({ id: 9 })))).toEqual([
      'CouponRedeeming',
      'CouponRedeemingFail',
    ]);
    expect((cubit.state as S.CouponRedeemingFail).msgKey).toBe(key);
    // The coupon's id, 9, ends up in the path of the request.
    expect(server.last().url).toBe('api/media/coupons/9/redeem');
  });

  it('reports a redeem without answer as something_wrong and a redeemed coupon as itself', async () => {
    const repo = repository();
    // Nothing is expected to listen on this port, so the connection fails and there is no response
    // whose message could be read.
    repo.client.baseUrl = 'http://127.0.0.1:9/';
    const cubit = new FetcherCubit(repo);
    await cubit.initRedeemCoupon(new Coupon({ id: 9 }));
    expect((cubit.state as S.CouponRedeemingFail).msgKey).toBe('something_wrong');
    server.route = () => ({ body: { ok: true } });
    const coupon = new Coupon({ id: 9 });
    const ok = new FetcherCubit(repository());
    await ok.initRedeemCoupon(coupon);
    // `toBe` asks for the very object passed in: the state carries the caller's coupon, not one
    // built from the server's answer.
    expect((ok.state as S.CouponRedeemed).coupon).toBe(coupon);
  });

  // Goes through two submits on one cubit: without a stored user it fails, and with a user who has
  // a name but no e-mail it succeeds using the support address from the settings.
  it('sends support messages with the settings e-mail when the user has none', async () => {
    server.route = () => ({ body: { ok: true } });
    await Helper.instance.saveSettings([
      new Setting({ id: 1, key: 'support_email', value: 'help@ruvo.test', type: 't' }),
    ]);
    const cubit = new FetcherCubit(repository());
    expect(await statesOf(cubit, (c) => c.initSupportSubmit('hi'))).toEqual([
      'SupportLoading',
      'SupportLoadFail',
    ]);
    // The first submit failed before sending anything, so the failure comes from the missing user
    // and not from the server, which would have answered with success.
    expect(server.requests).toHaveLength(0);
    await Helper.instance.setUserData(UserData.fromJson({ id: 1, name: 'Ana' }));
    expect(await statesOf(cubit, (c) => c.initSupportSubmit('hi'))).toEqual([
      'SupportLoading',
      'SupportLoaded',
    ]);
    expect(JSON.parse(server.last().body)).toEqual({ name: 'Ana', email: 'help@ruvo.test', message: 'hi' });
  });

  it('compares states by class and payload, lists by identity', () => {
    const list = [] as never[];
    expect(new S.SearchedMusic(list).equals(new S.SearchedMusic(list))).toBe(true);
    // Two empty lists are still two lists. A reloaded list therefore counts as a new state even
    // when its contents are the same.
    expect(new S.SearchedMusic(list).equals(new S.SearchedMusic([]))).toBe(false);
    // Sharing the payload is not enough; the class has to match too, or a change from one result
    // to another would go unnoticed.
    expect(new S.MusicFavoriteLoaded(list).equals(new S.SearchedMusic(list))).toBe(false);
    // Coupons compare by id: a different title does not make a different state.
    expect(
      new S.CouponRedeemed(new Coupon({ id: 1 })).equals(
        new S.CouponRedeemed(new Coupon({ id: 1, title: 'x' })),
      ),
    ).toBe(true);
    expect(new S.ToggledFavorite(2).equals(new S.ToggledFavorite(3))).toBe(false);
  });
});

describe('UserMeCubit', () => {
  // Five refreshes give three emissions: 12, a repeated 12 that is dropped as unchanged, 0 for an
  // answer without a balance, 5.5, and a failure that emits nothing.
  it('emits the balance, 0 without one, and keeps it when the request fails', async () => {
    const cubit = new UserMeCubit(repository());
    const seen: number[] = [];
    cubit.subscribe((b) => seen.push(b));
    server.route = () => ({ body: { id: 1, balance: 12 } });
    await cubit.initRefreshBalance();
    await cubit.initRefreshBalance();
    server.route = () => ({ body: { id: 1 } });
    await cubit.initRefreshBalance();
    server.route = () => ({ body: { id: 1, balance: 5.5 } });
    await cubit.initRefreshBalance();
    server.route = () => ({ status: 500, body: {} });
    // The error reaches the caller instead of being swallowed, so code that refreshes the balance
    // has to handle a rejection. The last known 5.5 stays as the state.
    await expect(cubit.initRefreshBalance()).rejects.toThrow();
    expect(seen).toEqual([12, 0, 5.5]);
    expect(cubit.state).toBe(5.5);
  });
});
