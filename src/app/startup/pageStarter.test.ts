import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CapacitorPreferences } from '@/platform/preferences/CapacitorPreferences';
import { DeviceSecureStore } from '@/platform/secureStore/DeviceSecureStore';
import { TestServer } from '@/testing/TestServer';
import { startPage } from './pageStarter';

// The starter reads the stored session as the browser's own stores wrote it, so these tests
// store it through them and hold the starter's request to the one the app itself sends.

const server = new TestServer();
const feed = { data: [{ id: 5, title: 'first', content: [{ original_source: 'v5.mp4' }] }] };

interface Sent {
  url: string;
  authorization: string | null;
}

/** The page's window, with a network that records what the starter sends and answers `status`. */
function page(status = 200): { win: Window; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url: String(url).slice(server.root.length), authorization: init.headers.Authorization ?? null });
    return Promise.resolve(new Response(JSON.stringify(status === 200 ? feed : { message: 'down' }), { status }));
  };
  const win = { fetch, localStorage, location: window.location, document } as unknown as Window;
  return { win, sent };
}

const appRequests = (): Sent[] =>
  server.requests
    .filter((r) => r.url.startsWith('api/media'))
    .map((r) => ({ url: r.url, authorization: (r.headers.authorization as string | undefined) ?? null }));

async function store(user: Record<string, unknown> | null, token: string | null): Promise<void> {
  if (token) await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token }));
  if (user) await Helper.instance.setUserData(UserData.fromJson(user));
  // The next start opens the stores afresh.
  Helper.resetForTests();
}

/** What start-up does: the stored user is read, then the first page is sent for them. */
async function appStarts(): Promise<Repository> {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  await Helper.instance.getUserData();
  await repo.prefetchRecentVideos();
  return repo;
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  localStorage.clear();
  setPlatform({
    ...createMemoryPlatform(),
    preferences: new CapacitorPreferences(),
    secureStore: new DeviceSecureStore(),
  });
  Helper.resetForTests();
  server.requests.length = 0;
  server.route = () => ({ body: feed });
});
afterEach(() => {
  delete window.__ruvoEarlyStart;
});

describe('the page starter', () => {
  it.each([
    ['nobody stored', null, null],
    ['a user without a phone number', { id: 3 }, 'tok-3'],
    ['a signed-in user', { id: 4, mobile_number: '+15550100' }, 'tok-4'],
  ])(
    'sends the first feed page for %s as the app would, and the app takes it instead of its own',
    async (_name, user, token) => {
      await store(user, token);
      const { win, sent } = page();
      startPage(win, server.root);
      window.__ruvoEarlyStart = win.__ruvoEarlyStart;
      const repo = await appStarts();
      expect((await repo.recentVideos(1)).data.map((p) => p.id)).toEqual([5]);
      expect(appRequests()).toEqual([]);

      // Taken once: the next first page is the app's own request, which must be the same one.
      await repo.recentVideos(1);
      expect(appRequests()).toEqual(sent);
    },
  );

  it('leaves a failed first page, or one begun for somebody else, to the app', async () => {
    await store({ id: 4, mobile_number: '+15550100' }, 'tok-4');
    const failed = page(500);
    startPage(failed.win, server.root);
    window.__ruvoEarlyStart = failed.win.__ruvoEarlyStart;
    let repo = await appStarts();
    expect((await repo.recentVideos(1)).data).toHaveLength(1);
    expect(appRequests()).toEqual(failed.sent);

    // Begun signed out; the user signed in before the app read the stores.
    localStorage.clear();
    server.requests.length = 0;
    const before = page();
    startPage(before.win, server.root);
    window.__ruvoEarlyStart = before.win.__ruvoEarlyStart;
    await store({ id: 4, mobile_number: '+15550100' }, 'tok-4');
    repo = await appStarts();
    await repo.recentVideos(1);
    expect(before.sent.map((s) => s.authorization)).toEqual([null]);
    expect(appRequests().map((s) => s.authorization)).toEqual(['Bearer tok-4']);
  });

  it('begins nothing in the Android app or on a stored user it cannot read', () => {
    const native = Object.assign(page().win, { Capacitor: { isNativePlatform: () => true } });
    startPage(native, server.root);
    expect(native.__ruvoEarlyStart).toBeUndefined();

    localStorage.setItem('CapacitorStorage.key_user', 'not json {');
    const unreadable = page();
    startPage(unreadable.win, server.root);
    expect(unreadable.win.__ruvoEarlyStart).toEqual({});
    expect(unreadable.sent).toEqual([]);
  });
});
