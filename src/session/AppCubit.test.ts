// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStateObserver } from '@/core/Cubit';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { createHttpClient } from '@/data/http/createHttpClient';
import { Member } from '@/data/models/realtime/Member';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { TestServer } from '@/testing/TestServer';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AppConfig } from './AppConfig';
import { AppCubit } from './AppCubit';
import { Authenticated, FailureState, Unauthenticated, Uninitialized, type AppState } from './AppState';

/**
 * The `terms` text must not be empty: stored settings with empty terms count as unusable, and
 * start-up would then download before it shows a state.
 */
const settings = [
  { id: 1, key: 'support_email', value: 'help@ruvo.app', type: 'text' },
  { id: 2, key: 'terms', value: 'Be kind.', type: 'text' },
];
const user = { id: 7, name: 'Ada', email: 'ada@ruvo.app', mobile_number: '+15550000007' };

const server = new TestServer();
let memory: MemoryPlatform;
/**
 * Read by the route at each request, so a test can change the answer between two calls of the same
 * cubit.
 */
let settingsReply: { status: number; body: unknown; hang?: boolean };

/**
 * The subscription does not replay the state the cubit was built with, so an `Uninitialized` at
 * the head of `states` was really emitted.
 */
function newCubit(): { cubit: AppCubit; states: AppState[] } {
  const authRepo = new AuthRepo();
  authRepo.authClient.baseUrl = server.root;
  // Turns a server that hangs into a failed request after half a second, well within a test's
  // time.
  authRepo.authClient.httpClient.defaults.timeout = 500;
  const cubit = new AppCubit(authRepo);
  const states: AppState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Compares class names only; flags such as `isDemoShowLangs` need an assertion of their own.
 */
const kinds = (states: AppState[]) => states.map((s) => s.constructor.name);

beforeAll(async () => {
  await server.start();
  server.route = (r) => {
    if (r.url === 'api/settings') return settingsReply;
    // The cubit stores this answer as the user and builds the member record from it, so it has to
    // be a whole user and not just the fields that were sent.
    if (r.url === 'api/user' && r.method === 'PUT') return { status: 200, body: { ...user, language: 'en' } };
    return { status: 404, body: { message: 'not found' } };
  };
});
afterAll(() => server.stop());

// The server runs for the whole file and `Helper.instance` is shared, so the request list and the
// helper are reset along with the platform; otherwise one test's requests or user could show up in
// the next.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  settingsReply = { status: 200, body: settings };
  server.requests.length = 0;
  setStateObserver(null);
});

describe('AppCubit.initApp', () => {
  // Nothing is stored, so `initApp` waits for the download and only then emits. The language flag
  // is read before it is set, which is why a first start still gets true.
  it('downloads the settings on a first start, then signs out and releases the splash', async () => {
    const { cubit, states } = newCubit();
    await cubit.initApp();
    expect(kinds(states)).toEqual(['Uninitialized', 'Unauthenticated']);
    expect((states[1] as Unauthenticated).isDemoShowLangs).toBe(true);
    expect(memory.preferences.values.has('key_settings')).toBe(true);
    expect(memory.splashScreen.released).toBe(true);
  });

  // Both replies end in the same catch of `setupSettings`: the stored settings are removed and
  // `network_issue` is emitted. The splash is released in a `finally`, so the failure screen
  // becomes visible as well.
  it.each([
    ['an error answer', { status: 500, body: { message: 'down' } }],
    ['no answer at all', { status: 200, body: null, hang: true }],
  ])('fails with network_issue on %s, removes the settings and can retry', async (_name, reply) => {
    settingsReply = reply;
    const { cubit, states } = newCubit();
    await cubit.initApp();
    expect(cubit.state).toEqual(new FailureState('network_issue'));
    expect(memory.preferences.values.has('key_settings')).toBe(false);
    expect(memory.splashScreen.released).toBe(true);

    // The failed answer must not be reused: the retry runs `initApp` again, finds no stored
    // settings and sends a new request.
    settingsReply = { status: 200, body: settings };
    await cubit.retry();
    expect(states.at(-1)).toBeInstanceOf(Unauthenticated);
  });

  // With usable stored settings `initApp` returns before the refresh starts, since that waits for
  // the screen to be drawn and painted. The first assertion therefore sees `Authenticated`, and
  // the failure replaces it later.
  it('shows the stored state at once, then fails when the background refresh fails', async () => {
    memory.preferences.values.set('key_settings', JSON.stringify(settings));
    memory.preferences.values.set('key_user', JSON.stringify(user));
    settingsReply = { status: 500, body: {} };
    const { cubit, states } = newCubit();
    await cubit.initApp();
    expect(states.at(-1)).toBeInstanceOf(Authenticated); // a stored user without a token still counts
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(FailureState));
    expect(memory.preferences.values.has('key_settings')).toBe(false);
  });

  // Each write during start-up has its own catch, so a full storage costs only the saved value. If
  // a failed save counted as a failed download, the refresh would end in `network_issue`.
  it('starts with usable stored settings although the preferences refuse every write', async () => {
    memory.preferences.values.set('key_settings', JSON.stringify(settings));
    const full = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const set = vi.spyOn(memory.preferences, 'set').mockImplementation(full);
    vi.spyOn(memory.preferences, 'remove').mockImplementation(full);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, states } = newCubit();
    await cubit.initApp();
    expect(kinds(states)).toEqual(['Uninitialized', 'Unauthenticated']);
    expect(memory.splashScreen.released).toBe(true);
    // The background refresh downloads the settings, fails to keep them, and stays signed out.
    await vi.waitFor(() => expect(set).toHaveBeenCalledWith('key_settings', expect.anything()));
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    vi.restoreAllMocks();
  });

  // One request and no more: when the stored settings are unusable the download happens in the
  // foreground, and no second refresh follows it.
  it('downloads first when the stored terms are empty', async () => {
    memory.preferences.values.set(
      'key_settings',
      JSON.stringify([{ id: 2, key: 'terms', value: '', type: 'text' }]),
    );
    const { cubit } = newCubit();
    await cubit.initApp();
    expect(server.requests.map((r) => r.url)).toEqual(['api/settings']);
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
  });
});

describe('AppCubit remote configuration', () => {
  // Columns are the stored node, the expected coins flag and the expected ad interval; the
  // defaults are false and 10. In the second row 'yes' is not a boolean, so applying the node
  // fails there and the valid 4 after it is not taken over: the interval stays 10.
  it.each([
    [{ enableCoins: true }, true, 10],
    [{ enableCoins: 'yes', adMobAfterVideoCount: 4 }, false, 10],
    [{ adMobAfterVideoCount: 4 }, false, 4],
  ])('%j gives coins %s and an ad every %i pages', async (stored, coins, every) => {
    await memory.realtimeDatabase.set('fire_app/config', stored);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await newCubit().cubit.initApp();
    vi.restoreAllMocks();
    expect([AppConfig.fireConfig.enableCoins, AppConfig.fireConfig.adMobAfterVideoCount]).toEqual([
      coins,
      every,
    ]);
    // Holds for the second row only. The third has no `enableCoins` at all, which is no error and
    // logs nothing.
    if (!coins && 'enableCoins' in stored)
      expect(lines.some((l) => l.startsWith('setupFireConfig: '))).toBe(true);
  });
});

describe('AppCubit start-up requests', () => {
  // An early answer is handed over once. The settings answer is kept by the `AuthRepo`, so the
  // cubit's own instance has to be passed in, while the early configuration is kept by the module
  // and shared by all cubits.
  it('sends the settings and reads the configuration early; start-up takes each once, a later start on stored settings refreshes them behind the shell', async () => {
    await memory.realtimeDatabase.set('fire_app/config', { enableCoins: true });
    const reads = vi.spyOn(memory.realtimeDatabase, 'get');
    const { cubit, states } = newCubit();
    const repository = new Repository();
    repository.client.baseUrl = server.root;
    await AppCubit.sendStartUpRequests({ authRepo: cubit.authRepo, repository });
    await cubit.initApp();
    const sent = (url: string) => server.requests.filter((r) => r.url.startsWith(url)).length;
    const configReads = () => reads.mock.calls.filter(([path]) => path === 'fire_app/config').length;
    expect(kinds(states)).toEqual(['Uninitialized', 'Unauthenticated']);
    expect(AppConfig.fireConfig.enableCoins).toBe(true);
    expect([sent('api/settings'), configReads()]).toEqual([1, 1]);
    // A successful refresh over stored settings emits nothing, so the second start is given a
    // failing one: `FailureState` is the sign that the background request has finished.
    settingsReply = { status: 500, body: { message: 'down' } };
    const again = newCubit();
    // Stored settings now: nothing asks for them early; the refresh runs behind the shown state.
    const early = vi.spyOn(again.cubit.authRepo, 'prefetchSettings');
    await AppCubit.sendStartUpRequests({ authRepo: again.cubit.authRepo, repository });
    expect(early).not.toHaveBeenCalled();
    await again.cubit.initApp();
    await vi.waitFor(() => expect(again.cubit.state).toBeInstanceOf(FailureState));
    // Totals over both starts: one settings request and one configuration read each, although the
    // configuration is asked for early and then again by `initApp`.
    expect([sent('api/settings'), configReads()]).toEqual([2, 2]);
  });
});

describe('AppCubit sign-in and logout', () => {
  // `logOut` returns nothing to await: it emits `Uninitialized` synchronously and does the rest
  // after a 250 ms delay.
  it('logs out through Uninitialized for at least 250 ms and forgets everything', async () => {
    await Helper.instance.saveAuthResponse(
      (await import('@/data/models/user/AccountRecords')).LoginResponse.fromJson({
        token: 'secret',
        user,
      }),
    );
    await Helper.instance.setCurrentLanguage('fr');
    const { cubit, states } = newCubit();
    const started = Date.now();
    cubit.logOut();
    expect(cubit.state).toBeInstanceOf(Uninitialized);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(Unauthenticated));
    // The 5 ms below the delay allow for a timer that fires slightly early by the clock of
    // `Date.now`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(245);
    expect(kinds(states)).toEqual(['Uninitialized', 'Unauthenticated']);
    expect((cubit.state as Unauthenticated).isDemoShowLangs).toBe(false);
    // Unlike a refused token, a logout empties the preferences completely, the chosen language
    // included.
    expect(memory.preferences.values.size).toBe(0);
    expect(memory.secureStore.values.size).toBe(0);
    expect(await Helper.instance.getUserData()).toBeNull();
  });

  // The order is fixed: PUT, then the push id, then the member node, which is written without
  // being awaited and so needs a wait of its own. The key `7customer` is the user id 7 followed by
  // `customer`.
  it('sends the push id and language after sign-in and keeps the member node up to date', async () => {
    memory.push.deviceState = { userId: 'player-1' };
    // The member's own fields win, so 'old' becomes 'Ada', and keys it does not carry, like
    // `extra`, stay. Losing `groups` would also lose the list of group copies that
    // `createUpdateMember` has to write.
    await memory.realtimeDatabase.set('fire_app/members/7customer', {
      name: 'old',
      groups: { g1: true },
      extra: 1,
    });
    memory.preferences.values.set('key_user', JSON.stringify(user));
    memory.secureStore.values.set('key_token', 'secret');
    const { cubit } = newCubit();
    cubit.initAuthenticated();
    await vi.waitFor(async () =>
      expect(await memory.realtimeDatabase.get('fire_app/user_fcm_ids/7customer')).toBe('player-1'),
    );
    // The push id is written only after the PUT was answered, so the request is certain to be in
    // the list by now.
    const put = server.requests.find((r) => r.method === 'PUT')!;
    // `notification` is a string holding JSON inside the JSON body, not a nested object.
    expect(JSON.parse(put.body)).toEqual({ notification: '{"customer":"player-1"}', language: 'en' });
    expect(put.headers.authorization).toBe('Bearer secret');
    await vi.waitFor(async () => {
      const node = (await memory.realtimeDatabase.get('fire_app/members/7customer')) as Record<
        string,
        unknown
      >;
      expect(node).toMatchObject({ id: '7customer', name: 'Ada', groups: { g1: true }, extra: 1 });
    });
    // This state comes from the 250 ms timer alone and does not depend on the requests above.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(Authenticated));
  });

  // The string fails the map check, which is caught and logged; the merge then starts from an
  // empty object and still writes the member.
  it('merges a member over a node that is not a map', async () => {
    await memory.realtimeDatabase.set('fire_app/members/7customer', 'broken');
    const member = Member.fromUserData((await import('@/data/models/user/UserData')).UserData.fromJson(user));
    await newCubit().cubit.createUpdateMember(member);
    expect(await memory.realtimeDatabase.get('fire_app/members/7customer')).toMatchObject({
      id: '7customer',
    });
  });
});

describe('AppCubit when the server refuses the token', () => {
  const refused = { status: 401, body: { message: 'Unauthenticated.' } };
  // The two requests a signed-in screen makes, through an HTTP client of the app's own kind.
  async function ask(path: string, authorization: string | null): Promise<unknown> {
    const http = createHttpClient();
    // The rejection becomes a return value, so `Promise.all` waits for both requests and an
    // expected 401 does not fail the test.
    return http
      .request({
        method: 'GET',
        url: path,
        baseURL: server.root,
        params: {},
        headers: { Authorization: authorization },
        data: {},
      })
      .catch((error: unknown) => error);
  }

  // Goes straight to `emitAuthenticationState` instead of `initApp`, so no settings refresh runs
  // in the background and changes the state during a test.
  async function signedInCubit() {
    memory.preferences.values.set('key_user', JSON.stringify(user));
    memory.preferences.values.set('key_cur_lang', 'fr');
    memory.preferences.values.set('key_settings', JSON.stringify(settings));
    memory.secureStore.values.set('key_token', 'secret');
    const made = newCubit();
    await made.cubit.emitAuthenticationState();
    expect(made.cubit.state).toBeInstanceOf(Authenticated);
    // Emptied in place, because the subscription keeps pushing to this same array.
    made.states.length = 0;
    return made;
  }

  beforeEach(() => {
    server.route = (r) => (r.url.startsWith('api/refused') ? refused : { status: 200, body: { ok: true } });
  });
  afterAll(() => {
    server.route = () => ({ status: 404, body: { message: 'not found' } });
  });

  it('ends the session once for many refusals of the stored token, and keeps the other preferences', async () => {
    const { cubit, states } = await signedInCubit();
    // The token is stored as `secret`, but refusals are compared with the whole header value,
    // `Bearer secret`. The two are handled one after the other: the first clears the token, so the
    // second no longer matches and emits nothing.
    await Promise.all([ask('api/refused/1', 'Bearer secret'), ask('api/refused/2', 'Bearer secret')]);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(Unauthenticated));
    await ask('api/refused/3', 'Bearer secret');
    // A second ending would come late and cannot be awaited, so the test gives it 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kinds(states)).toEqual(['Uninitialized', 'Unauthenticated']);
    expect(memory.secureStore.values.has('key_token')).toBe(false);
    expect(memory.preferences.values.has('key_user')).toBe(false);
    expect(await Helper.instance.getUserData()).toBeNull();
    expect(memory.preferences.values.get('key_cur_lang')).toBe('fr');
    expect(memory.preferences.values.has('key_settings')).toBe(true);
  });

  // Each row misses one condition for ending the session: the value is still the stored one, there
  // is a value at all, and the status is 401.
  it.each([
    ['a token no longer stored', 'api/refused', 'Bearer earlier'],
    ['a request without a token', 'api/refused', null],
    ['another failure of the stored token', 'api/other', 'Bearer secret'],
  ])('changes nothing for %s', async (_name, path, authorization) => {
    server.route = (r) =>
      r.url.startsWith('api/refused') ? refused : { status: 500, body: { message: 'down' } };
    const { cubit, states } = await signedInCubit();
    await ask(path, authorization);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Even a passing `Uninitialized` would count as a change here, since it would tear down the
    // shown shell.
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(Authenticated);
    expect(memory.secureStore.values.get('key_token')).toBe('secret');
    expect(memory.preferences.values.has('key_user')).toBe(true);
  });

  // A new cubit is still `Uninitialized`, so the refusal clears the token and user but emits
  // nothing; otherwise it would compete with the state start-up is about to decide.
  it('leaves the state to a start-up still under way, which then finds nobody signed in', async () => {
    memory.preferences.values.set('key_user', JSON.stringify(user));
    memory.secureStore.values.set('key_token', 'secret');
    const { cubit, states } = newCubit();
    await ask('api/refused', 'Bearer secret');
    // The request settles without waiting for the session to be cleared, so the test waits for the
    // stored user to go.
    await vi.waitFor(() => expect(memory.preferences.values.has('key_user')).toBe(false));
    expect(states).toEqual([]);
    await cubit.emitAuthenticationState();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
  });
});
