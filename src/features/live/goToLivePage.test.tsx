/*
 * Follows a push for user 9 through the whole joining path: permissions, fetching the streamer,
 * waiting for the live node, writing the viewer and opening the page. The repository is mocked,
 * while the cubit and the helper are real and work on an in-memory platform. Each test changes one
 * condition and then looks at the audience path, the permission requests, the logs or the page
 * opening to see how far the attempt got. Unless a test changes it, Ada is signed in and the
 * streamer is live.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import type { PermissionStatus } from '@/platform/permissions/PermissionsPort';
import { GoLiveUtils } from './GoLiveUtils';
import { goToLivePage } from './goToLivePage';
import { livePermissionsAsked } from './livePermissionsAsked';

/**
 * Hoisted together with `vi.mock`, whose factory runs before the ordinary constants of this module
 * exist.
 */
const getUserById = vi.hoisted(() => vi.fn());
vi.mock('@/data/repository/Repository', () => ({
  Repository: class {
    getUserById = getUserById;
  },
}));

const viewer = { id: 7, name: 'Ada', username: 'ada', email: 'ada@ruvo.app', is_verified: 0 };
const streamer = { id: 9, name: 'Bo', username: 'bo', email: 'bo@ruvo.app', is_verified: 1 };
/**
 * Streamer 9 is the live and viewer 7 the entry below it. A record here means that the join was
 * written, null that it was not.
 */
const audiencePath = 'fire_app/live/9customer/audience/7customer';

let memory: MemoryPlatform;
let logs: string[];

beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  // The helper is one shared instance and a test below signs the user out, so every test starts by
  // signing Ada in again.
  Helper.resetForTests();
  await Helper.instance.setUserData(UserData.fromJson(viewer));
  logs = [];
  // Keeps the log lines for the tests to check instead of printing them.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  getUserById.mockReset().mockResolvedValue(UserData.fromJson(streamer));
  // This flag lives in a module and outlasts a test: left true by a refused attempt, it would make
  // the next one give up without asking.
  livePermissionsAsked.value = false;
  // The streamer is live.
  await memory.realtimeDatabase.set('fire_app/live/9customer/id', '9customer');
  render(
    <MultiBlocProvider providers={[provide({ type: AgoraLiveCubit, create: () => new AgoraLiveCubit() })]}>
      <Navigator home={<p>home</p>} />
    </MultiBlocProvider>,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The first two arguments are the statuses before the attempt; `answer` is what a request for
 * either permission then gets.
 */
function permissions(camera: PermissionStatus, microphone: PermissionStatus, answer: PermissionStatus) {
  memory.permissions.statuses = { camera, microphone };
  memory.permissions.answers = { camera: answer, microphone: answer };
}

describe('goToLivePage', () => {
  it("writes the viewer into the streamer's audience, then opens the live page as audience", async () => {
    permissions('granted', 'granted', 'granted');
    const liveStream = vi.spyOn(GoLiveUtils, 'liveStream');
    await goToLivePage(9);
    expect(liveStream).toHaveBeenCalledTimes(1);
    expect(getUserById).toHaveBeenCalledWith(9);
    expect(await memory.realtimeDatabase.get(audiencePath)).toEqual({
      id: '7customer',
      name: 'Ada',
      image: '',
      status: 'ada',
      meta: '{"is_verified":false}',
    });
    // The page loads in its own chunk first.
    await vi.waitFor(() => expect(memory.rtc.current.callsOf('setClientRole')).toEqual([['audience']]), {
      timeout: 10_000,
    });
    // Permissions that are already granted lead straight to the join, with no request.
    expect(memory.permissions.requests).toEqual([]);
  });

  it('asks for never-asked permissions once each, camera first, and joins once they are allowed', async () => {
    permissions('undetermined', 'undetermined', 'granted');
    await goToLivePage(9);
    // The exact list shows both the order and that the second pass did not ask again.
    expect(memory.permissions.requests).toEqual(['camera', 'microphone']);
    expect(await memory.realtimeDatabase.get(audiencePath)).not.toBeNull();
  });

  it.each([
    // Asked again, the microphone is refused too, so the second check fails as well.
    ['the camera denied, the microphone granted', 'denied', 'granted', 1],
    ['both denied', 'denied', 'denied', 2],
  ] as const)(
    'with %s, requests both once more and then gives up',
    async (_what, camera, microphone, failures) => {
      permissions(camera, microphone, 'denied');
      await goToLivePage(9);
      // The granted microphone is asked for as well, because the request covers the pair. The
      // first pass asks and sets the flag; the second finds the flag set and stops.
      expect(memory.permissions.requests).toEqual(['camera', 'microphone']);
      expect(livePermissionsAsked.value).toBe(true);
      // `failures` from the table is the exact number of these lines, so an extra or a lacking one
      // fails the test.
      expect(logs.filter((l) => l.startsWith('permissionStatus: '))).toEqual(
        Array(failures).fill(
          'permissionStatus: PermissionDeniedError: Access to camera and microphone denied',
        ),
      );
      expect(logs.at(-1)).toBe('PERMISSIONS DENIED');
      // Giving up comes before any fetch, so a refused attempt costs no request to the repository.
      expect(getUserById).not.toHaveBeenCalled();
      expect(await memory.realtimeDatabase.get(audiencePath)).toBeNull();
    },
  );

  it('joins on the second pass when the request was allowed', async () => {
    // The camera starts out denied but the request is allowed, so the second pass finds both
    // granted and never reaches the line that gives up.
    permissions('denied', 'granted', 'granted');
    await goToLivePage(9);
    expect(await memory.realtimeDatabase.get(audiencePath)).not.toBeNull();
    expect(logs).not.toContain('PERMISSIONS DENIED');
  });

  it('does nothing for a signed-out viewer', async () => {
    permissions('granted', 'granted', 'granted');
    await Helper.instance.clearPrefsUser();
    await Helper.instance.getUserData(true);
    await goToLivePage(9);
    // The viewer is looked up before the streamer, so a missing viewer ends the attempt before
    // this call.
    expect(getUserById).not.toHaveBeenCalled();
    expect(await memory.realtimeDatabase.get(audiencePath)).toBeNull();
  });

  it('waits for the live node that the push announced before joining', async () => {
    permissions('granted', 'granted', 'granted');
    // Takes away the node that `beforeEach` wrote, as when a push arrives ahead of the live.
    await memory.realtimeDatabase.remove('fire_app/live/9customer');
    const joining = goToLivePage(9);
    // Far shorter than the five seconds that the join waits, so the attempt is still pending at
    // the next check.
    await new Promise((r) => setTimeout(r, 50));
    expect(await memory.realtimeDatabase.get(audiencePath)).toBeNull();
    await memory.realtimeDatabase.set('fire_app/live/9customer/id', '9customer');
    await joining;
    expect(await memory.realtimeDatabase.get(audiencePath)).not.toBeNull();
  });

  // The failures are functions because `memory` is not yet set when this table is built; each runs
  // inside its test.
  it.each([
    ['the streamer cannot be fetched', () => getUserById.mockRejectedValue(new Error('404 Not found'))],
    [
      'the audience write fails',
      () => vi.spyOn(memory.realtimeDatabase, 'set').mockRejectedValue(new Error('permission denied')),
    ],
  ])('ends the attempt quietly when %s', async (_what, fail) => {
    permissions('granted', 'granted', 'granted');
    // Comes after `beforeEach` has written the live node, so a refused `set` hits only the
    // attempt's own write.
    fail();
    // The page opens only through this call, which the attempt makes as its last, unawaited step.
    const liveStream = vi.spyOn(GoLiveUtils, 'liveStream');
    await goToLivePage(9);
    // The attempt catches the error and logs it, so the awaited call above resolves instead of
    // rejecting.
    expect(logs.some((l) => l.startsWith('goToLivePage: Error: '))).toBe(true);
    expect(liveStream).not.toHaveBeenCalled();
    expect(memory.rtc.current.callsOf('setClientRole')).toEqual([]);
  });
});
