/*
 * Drives the live stream cubit against an in-memory realtime database and a mocked repository,
 * checking both sides of each operation: the nodes under `fire_app/live` and the states the cubit
 * emits. Every test gets a new platform, a new cubit and an empty `states` list, which a
 * subscription fills. The cubit loads its work with the first operation, so operations are
 * awaited, and effects that start without a promise to await are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgoraTokenRequest, AgoraTokenResponse } from '@/data/models/other/AgoraToken';
import { Member } from '@/data/models/realtime/Member';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { ListAudienceLoaded, ListCommentsLoaded, MemberLiveEventLoaded } from './liveStates';
import type { AgoraLiveState } from './AgoraLiveState';

/**
 * `vi.mock` is moved above the imports, so its factory can use these functions only because
 * `vi.hoisted` creates them just as early.
 */
const repository = vi.hoisted(() => ({ notifyFollowers: vi.fn(), getAgoraToken: vi.fn() }));
vi.mock('@/data/repository/Repository', () => ({
  Repository: class {
    /**
     * Every instance shares the same two mocks, so a test controls the repository without holding
     * the instance the cubit uses.
     */
    notifyFollowers = repository.notifyFollowers;
    getAgoraToken = repository.getAgoraToken;
  },
}));

/**
 * The number decides the id, and with it the database path: `member(7)` is `7customer`, at
 * `fire_app/live/7customer`.
 */
const member = (n: number) =>
  new Member({
    id: `${n}customer`,
    name: `User ${n}`,
    image: '',
    status: `u${n}`,
    meta: '{"is_verified":false}',
  });
const comment = (n: number, stamp: string, text = 'hi') => ({
  comment: text,
  dateTimeStamp: stamp,
  meta: '{"is_author":false,"is_verified":false}',
  member: member(n).toJson(),
});

let memory: MemoryPlatform;
let cubit: AgoraLiveCubit;
let states: AgoraLiveState[];

beforeEach(() => {
  memory = createMemoryPlatform();
  // Set before the cubit exists, so whatever it reads from the platform belongs to this test.
  setPlatform(memory);
  // The reset also drops one-time answers a test left unused. Telling the followers succeeds
  // unless a test says otherwise.
  repository.notifyFollowers.mockReset().mockResolvedValue(undefined);
  repository.getAgoraToken.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  cubit = new AgoraLiveCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, because `memory` is replaced before each test.
 */
const db = () => memory.realtimeDatabase;
/**
 * Picks the emitted states of one class, in order, so tests need not count the other states in
 * between.
 */
const loadedOf = <T>(type: new (...args: never[]) => T) =>
  states.filter((s): s is T & AgoraLiveState => s instanceof type);
const audienceIds = () => cubit.audience.map((m) => m.id);

describe('AgoraLiveCubit: marking and ending a live', () => {
  it('notifies, writes the node and registers its removal on disconnect', async () => {
    // An earlier node with a viewer in it, to show that marking replaces the whole node instead of
    // merging into it.
    await db().set('fire_app/live/7customer', {
      ...member(7).toJson(),
      audience: { '8customer': member(8).toJson() },
    });
    expect(await cubit.initMarkLive(member(7))).toBe(true);
    expect(repository.notifyFollowers).toHaveBeenCalledTimes(1);
    // Marked again: the earlier node's viewers are gone.
    expect(await db().get('fire_app/live/7customer')).toEqual(member(7).toJson());
    expect(cubit.ownLiveId).toBe('7customer');
    // The paths the database is to remove by itself when the connection goes.
    expect([...memory.realtimeDatabase.disconnectRemovals]).toEqual(['fire_app/live/7customer']);
    memory.realtimeDatabase.dropConnection();
    expect(await db().get('fire_app/live/7customer')).toBeNull();
  });

  it('after a reconnect writes back only its own fields, keeping viewers and comments', async () => {
    // The same id with another name, so restoring writes to the same node and the change can be
    // seen.
    const renamed = new Member({ ...member(7).toJson(), name: 'Renamed' });
    await cubit.initMarkLive(member(7));
    // Adds viewer 8 only. Marking a live does not write the broadcaster's own audience entry, so
    // it is still missing when the restore runs.
    await cubit.initAddAudienceInMember('7customer', member(8));
    await db().set('fire_app/live/7customer/comments/8customer_1', comment(8, '1'));
    // Taken before the restore: the comment is then expected through `...before`, while the name
    // and audience are spelled out.
    const before = (await db().get('fire_app/live/7customer')) as Record<string, unknown>;
    expect(await cubit.initRestoreLive(renamed)).toBe(true);
    // Its own audience entry was missing and is written; the rest is as it was.
    expect(await db().get('fire_app/live/7customer')).toEqual({
      ...before,
      name: 'Renamed',
      audience: { '7customer': renamed.toJson(), '8customer': member(8).toJson() },
    });
    expect([...memory.realtimeDatabase.disconnectRemovals]).toEqual(['fire_app/live/7customer']);
    // Lost with the connection, the node is written again whole, with the broadcaster as its viewer.
    const stop = cubit.keepLiveAcrossReconnects(member(7));
    await vi.waitFor(() => expect(memory.realtimeDatabase.disconnectRemovals.size).toBe(1));
    // The cubit starts the watch in a promise callback, after its work is loaded; one timer turn
    // lets the queued callbacks run before the connection drops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    memory.realtimeDatabase.dropConnection();
    // Nothing returns a promise for this write, so it is polled. Viewer 8 and the comment went
    // with the removed node and do not come back.
    await vi.waitFor(async () =>
      expect(await db().get('fire_app/live/7customer')).toEqual({
        ...member(7).toJson(),
        audience: { '7customer': member(7).toJson() },
      }),
    );
    stop();
  });

  it('writes nothing when the followers cannot be told', async () => {
    // Marking tells the followers first; when that fails it returns false and the database is left
    // alone.
    repository.notifyFollowers.mockRejectedValue(new Error('offline'));
    expect(await cubit.initMarkLive(member(7))).toBe(false);
    // Reads the parent of all lives, so a node under any id would show.
    expect(await db().get('fire_app/live')).toBeNull();
    expect(cubit.ownLiveId).toBeNull();
  });

  it('ends the own live when it closes, also one that had ended already', async () => {
    await cubit.initMarkLive(member(7));
    expect(await cubit.initEndLive('7customer')).toBe(true);
    await cubit.initMarkLive(member(7));
    // `close()` does not wait for the removal, hence the polling below.
    cubit.close();
    await vi.waitFor(async () => expect(await db().get('fire_app/live/7customer')).toBeNull());
  });

  it('gives the token, or null for a failed request or an answer without one', async () => {
    const request = new AgoraTokenRequest({ uid: '7', channel: 'live_7customer' });
    // Answers one call only; the same request then fails below, so the outcome depends on the
    // repository alone.
    repository.getAgoraToken.mockResolvedValueOnce(AgoraTokenResponse.fromJson({ token: 't' }));
    expect((await cubit.fetchAgoraToken(request))?.token).toBe('t');
    repository.getAgoraToken.mockRejectedValueOnce(new Error('403'));
    expect(await cubit.fetchAgoraToken(request)).toBeNull();
  });
});

describe('AgoraLiveCubit: live badges', () => {
  it('tells each member apart: not live, live, a node of viewers only, ended', async () => {
    // Registering reports the present state at once, here that nobody is live, and gives back the
    // function that ends it.
    const releaseA = await cubit.initRegisterLiveEventForMember('7customer');
    await cubit.initRegisterLiveEventForMember('9customer');
    await db().set('fire_app/live/7customer', member(7).toJson());
    // Writes below a node that does not exist, which creates `9customer` with an audience but no
    // fields of its own.
    await db().set('fire_app/live/9customer/audience/8customer', member(8).toJson());
    // An absent member and an empty one both become null here; the check on the last state,
    // further down, tells them apart.
    const loaded = loadedOf(MemberLiveEventLoaded).map((s) => [s.memberId, s.member?.id ?? null]);
    expect(loaded).toEqual([
      ['7customer', null],
      ['9customer', null],
      ['7customer', '7customer'],
      // A node without its broadcaster's record still counts as live, with an empty member.
      ['9customer', null],
    ]);
    expect(loadedOf(MemberLiveEventLoaded).at(-1)?.member).not.toBeNull();
    releaseA();
    // Emptied after the release, so anything found below was emitted by a badge that should be
    // silent.
    states.length = 0;
    await db().remove('fire_app/live/7customer');
    expect(states).toEqual([]);
  });

  it('lets two badges of one member share one subscription until both are gone', async () => {
    await db().set('fire_app/live/7customer', member(7).toJson());
    const first = await cubit.initRegisterLiveEventForMember('7customer');
    const second = await cubit.initRegisterLiveEventForMember('7customer');
    // The second badge adds no subscription, yet it gets its own first report: two registrations,
    // two states.
    expect(loadedOf(MemberLiveEventLoaded)).toHaveLength(2);
    // One badge is left, so the removal below must still be reported.
    first();
    await db().remove('fire_app/live/7customer');
    expect(loadedOf(MemberLiveEventLoaded).at(-1)?.member).toBeNull();
    second();
    states.length = 0;
    await db().set('fire_app/live/7customer', member(7).toJson());
    expect(states).toEqual([]);
  });
});

describe('AgoraLiveCubit: audience and comments', () => {
  // Two lives, each with its broadcaster and one viewer: `1customer` holds 1 and 11, `2customer`
  // holds 2 and 12. This runs after the outer set-up, so it fills the new database.
  beforeEach(async () => {
    for (const live of [1, 2]) {
      await db().set(`fire_app/live/${live}customer`, {
        ...member(live).toJson(),
        audience: {
          [`${live}customer`]: member(live).toJson(),
          [`${live + 10}customer`]: member(live + 10).toJson(),
        },
      });
    }
  });

  it('switches between lives A, B and A, each time from an empty list', async () => {
    await cubit.initRegisterAudienceEventForMember('1customer');
    // Existing entries arrive in key order, not in the order written: `11customer` comes before
    // `1customer` because the digit 1 sorts before the letter c.
    expect(audienceIds()).toEqual(['11customer', '1customer']);
    await cubit.initRegisterAudienceEventForMember('2customer');
    expect(audienceIds()).toEqual(['12customer', '2customer']);
    await cubit.initRegisterAudienceEventForMember('1customer');
    expect(audienceIds()).toEqual(['11customer', '1customer']);
    // The state hands out the holder's own list.
    expect(loadedOf(ListAudienceLoaded).at(-1)?.audience).toBe(cubit.audience);
  });

  it('counts a viewer who joins twice once, and starts afresh on every opening', async () => {
    await cubit.initRegisterAudienceEventForMember('1customer');
    await cubit.initAddAudienceInMember('1customer', member(5));
    const count = loadedOf(ListAudienceLoaded).length;
    await cubit.initAddAudienceInMember('1customer', member(5));
    // Joining again adds no entry and emits no state either, so listeners are not redrawn for
    // nothing.
    expect(loadedOf(ListAudienceLoaded)).toHaveLength(count);
    // The live ends and a new one begins under the same id: the next opening shows only it.
    await db().set('fire_app/live/1customer', member(1).toJson());
    await cubit.initRegisterAudienceEventForMember('1customer');
    expect(audienceIds()).toEqual([]);
  });

  it('delivers existing comments grouped by writer, then new ones, the latest first', async () => {
    await db().set('fire_app/live/1customer/comments', {
      '8customer_300': comment(8, '300', 'b2'),
      '7customer_200': comment(7, '200', 'a1'),
      '8customer_100': comment(8, '100', 'b1'),
    });
    await cubit.initRegisterCommentsEventForMember('1customer');
    // The key sorts last and the stamp is the lowest, but it arrives after the others; it also has
    // no member, which must not make it fail.
    await db().set('fire_app/live/1customer/comments/9customer_050', {
      comment: 'no member',
      dateTimeStamp: '050',
      meta: '{"is_author":false,"is_verified":false}',
    });
    const texts = loadedOf(ListCommentsLoaded)
      .at(-1)
      ?.comments.map((c) => c.comment);
    // Each arrival goes to the front. Key order delivers a1 (7customer_200), b1 (8customer_100),
    // then b2 (8customer_300), giving b2, b1, a1; the new one then goes before them. The stamps do
    // not sort the list.
    expect(texts).toEqual(['no member', 'b2', 'b1', 'a1']);
    expect(loadedOf(ListCommentsLoaded).at(-1)?.comments[0]?.member).toBeNull();
  });

  it('counts a viewer once who is delivered again after the node was written anew', async () => {
    await cubit.initRegisterAudienceEventForMember('1customer');
    // The new node has no audience, but the list being watched keeps its two entries, so the same
    // viewers joining again must be matched by id.
    await db().set('fire_app/live/1customer', member(1).toJson());
    await cubit.initAddAudienceInMember('1customer', member(11));
    await cubit.initAddAudienceInMember('1customer', member(1));
    expect(audienceIds()).toEqual(['11customer', '1customer']);
  });

  it.each([
    ['viewer', 'audience/x', 'ListAudienceFail'],
    ['comment', 'comments/x', 'ListCommentsFail'],
  ])('reports a malformed %s and keeps the lists', async (_what, at, fail) => {
    // Gives the comment list one valid entry, so that there is something to keep when the
    // malformed record arrives.
    await db().set('fire_app/live/1customer/comments/7customer_1', comment(7, '1'));
    await cubit.initRegisterAudienceEventForMember('1customer');
    await cubit.initRegisterCommentsEventForMember('1customer');
    // A plain string where a record is expected: it is reported as a failure state of its own
    // list, and neither list loses or gains an entry.
    await db().set(`fire_app/live/1customer/${at}`, 'not a record');
    expect(states.at(-1)?.toString()).toBe(fail);
    expect(audienceIds()).toEqual(['11customer', '1customer']);
    expect(cubit.comments.map((c) => c.comment)).toEqual(['hi']);
  });
});
