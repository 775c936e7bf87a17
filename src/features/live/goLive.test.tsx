/*
 * Checks that two taps in quick succession, on going live or on joining, count as one attempt.
 * Each test starts both calls in the same tick against an in-memory platform and a mocked
 * repository, then counts follower notifications and page openings. The navigator has to be
 * mounted first, because the calls read the cubit through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator, navigatorKey } from '@/core/navigation';
import { Member } from '@/data/models/realtime/Member';
import { UserData } from '@/data/models/user/UserData';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AppLocalizations } from '@/locale/AppLocalizations';
import { Locale } from '@/locale/Locale';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { GoLiveUtils } from './GoLiveUtils';
import { goLive, joinLive } from './goLive';

/**
 * `vi.mock` is moved above the imports, so its factory could not reach an ordinary constant
 * declared here; `vi.hoisted` moves this one up with it.
 */
const notifyFollowers = vi.hoisted(() => vi.fn());
vi.mock('@/data/repository/Repository', () => ({
  Repository: class {
    notifyFollowers = notifyFollowers;
    getAgoraToken = async () => ({ token: 't' });
  },
}));

const maya = UserData.fromJson({ id: 9, name: 'Maya', username: 'maya', email: 'm@ruvo.app', is_verified: 0 });
const ada = Member.fromUserData(UserData.fromJson({ id: 7, name: 'Ada', username: 'ada', is_verified: 0 }));

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  // Both are granted up front, so that no permission question decides the outcome.
  memory.permissions.statuses = { camera: 'granted', microphone: 'granted' };
  notifyFollowers.mockReset().mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <MultiBlocProvider providers={[provide({ type: AgoraLiveCubit, create: () => new AgoraLiveCubit() })]}>
      <Navigator home={<p>home</p>} />
    </MultiBlocProvider>,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Read at each call, since the key is filled only when `beforeEach` has rendered the Navigator.
 */
const navigator = () => navigatorKey.current!;

describe('a second tap while an attempt runs', () => {
  it('goes live once: one notification of the followers, one page', async () => {
    const opens = vi.spyOn(GoLiveUtils, 'liveStream');
    const l = new AppLocalizations(new Locale('en'));
    // The first call marks an attempt as running before its first await, so the second finds the
    // mark and returns at once.
    await Promise.all([goLive(navigator(), l, maya), goLive(navigator(), l, maya)]);
    expect(notifyFollowers).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenCalledTimes(1);
    // Once the attempt is over, the next tap starts a new one.
    await goLive(navigator(), l, maya);
    // The count adds up over the test: one from the pair of taps and one from this call, which
    // shows that the mark was cleared.
    expect(notifyFollowers).toHaveBeenCalledTimes(2);
  });

  it('joins once from a badge: one page', async () => {
    // Puts Maya's live in place, so that there is a node for Ada to join.
    await memory.realtimeDatabase.set('fire_app/live/9customer', Member.fromUserData(maya).toJson());
    const opens = vi.spyOn(GoLiveUtils, 'liveStream');
    const live = Member.fromUserData(maya);
    await Promise.all([joinLive(navigator(), live, ada), joinLive(navigator(), live, ada)]);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenCalledWith(navigator(), live, 'audience', ada);
  });
});
