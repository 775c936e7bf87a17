/*
 * Runs the live page inside a real navigator and a real `AgoraLiveCubit`, with the platform held
 * in memory and only the repository and the toasts mocked. `open` caches a user, writes the live
 * node and pushes the page; the tests then fire engine events or click, and check engine calls,
 * database nodes, log lines and the wake lock. The setup before each test must come before `open`,
 * which uses the navigator rendered there.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator, navigatorKey, pageRoute } from '@/core/navigation';
import { AgoraTokenResponse } from '@/data/models/other/AgoraToken';
import { Member } from '@/data/models/realtime/Member';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { memoryConnection, type MemoryRtcEngine } from '@/platform/rtc/MemoryRtcEngine';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import type { ClientRole } from './ClientRole';
import { VideoCallPage } from './VideoCallPage';

/**
 * Vitest moves `vi.mock` above the imports, so what its factories use has to be created by
 * `vi.hoisted`.
 */
const repository = vi.hoisted(() => ({ getAgoraToken: vi.fn(), notifyFollowers: vi.fn() }));
// Each `new Repository()` gets these same two mocks, so a test can steer and inspect the instance
// the live code creates for itself.
vi.mock('@/data/repository/Repository', () => ({
  Repository: class {
    getAgoraToken = repository.getAgoraToken;
    notifyFollowers = repository.notifyFollowers;
  },
}));
/**
 * Top and middle toasts land in one list, emptied before each test.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({
  showToastTop: (text: string) => toasts.push(text),
  showToastMiddle: (text: string) => toasts.push(text),
}));

/**
 * `member(7)` has the id '7customer', the name 'User 7' and the status 'u7'.
 */
const member = (n: number) =>
  new Member({
    id: `${n}customer`,
    name: `User ${n}`,
    image: '',
    status: `u${n}`,
    meta: '{"is_verified":false}',
  });
const B = member(7);
const V = member(8);
/**
 * 'live_' followed by the broadcaster's member id.
 */
const channel = 'live_7customer';

let memory: MemoryPlatform;
let engine: MemoryRtcEngine;
let logs: string[];

beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  engine = memory.rtc.current;
  // Keeps a user cached by an earlier test from reaching the one that needs no cached user.
  Helper.resetForTests();
  toasts.length = 0;
  logs = [];
  // Keeps only the first argument of each console call, which is the whole line the tests look
  // for.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The reset drops recorded calls and any rejection set by an earlier test before the default
  // token is put back.
  repository.getAgoraToken.mockReset().mockResolvedValue(AgoraTokenResponse.fromJson({ token: 'rtc-token' }));
  render(
    <MultiBlocProvider providers={[provide({ type: AgoraLiveCubit, create: () => new AgoraLiveCubit() })]}>
      <Navigator home={<p>home</p>} />
    </MultiBlocProvider>,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * With `as` null no user is cached, yet the page still receives `V` as its viewer. Otherwise the
 * cached id is the leading number of the member id: '7customer' gives 7.
 */
async function open(role: ClientRole, as: Member | null) {
  if (as)
    await Helper.instance.setUserData(
      UserData.fromJson({ id: Number.parseInt(as.id ?? '', 10), name: as.name }),
    );
  await memory.realtimeDatabase.set('fire_app/live/7customer', B.toJson());
  act(
    () =>
      void navigatorKey.current!.push(
        pageRoute(<VideoCallPage liveMember={B} role={role} viewer={as ?? V} />),
      ),
  );
  // A join and a toast are the two ways opening can settle. The sum must be exactly 1, so this
  // also returns when the token is refused and no join happens.
  await waitFor(() => expect(engine.callsOf('joinChannel').length + toasts.length).toBe(1));
}

const views = () => screen.getByTestId('live-video-area').querySelectorAll('[data-rtc-view]');
const rows = () => screen.getByTestId('live-video-area').querySelectorAll('.live-video-row');
/**
 * Wrapped in `act` so that the page has rendered the change before the next line reads it.
 */
const fire = (event: 'onUserJoined' | 'onUserOffline', uid: number) =>
  act(() =>
    event === 'onUserJoined'
      ? engine.fire('onUserJoined', memoryConnection(channel, 8), uid, 0)
      : engine.fire('onUserOffline', memoryConnection(channel, 8), uid, 'quit'),
  );

describe('VideoCallPage', () => {
  it('sets the engine up for the role, joins with the token and keeps the screen awake', async () => {
    await open('broadcaster', B);
    // Only the first seven calls are compared, since their order is the point; later calls do not
    // matter here.
    expect(engine.calls.map(([name]) => name).slice(0, 7)).toEqual([
      'initialize',
      'enableVideo',
      'setChannelProfile',
      'setClientRole',
      'registerEventHandler',
      'setVideoEncoderConfiguration',
      'joinChannel',
    ]);
    expect(engine.callsOf('setVideoEncoderConfiguration')).toEqual([
      [{ dimensions: { width: 1920, height: 1080 } }],
    ]);
    // The request carries the uid as the text '7', while the join below takes the number 7.
    expect(repository.getAgoraToken.mock.calls[0]![0].toJson()).toEqual({ uid: '7', channel });
    expect(engine.callsOf('joinChannel')).toEqual([['rtc-token', channel, 7]]);
    // The broadcaster sees exactly its own camera.
    expect([...views()].map((v) => (v as HTMLElement).dataset.rtcView)).toEqual(['local']);
    expect(memory.wakeLock.held).toBe(true);
  });

  it('answers a token request of the engine with a new token for the same uid and channel', async () => {
    await open('broadcaster', B);
    // The default token was used up by the join in `open`, so this one-time answer goes to the
    // renewal.
    repository.getAgoraToken.mockResolvedValueOnce(AgoraTokenResponse.fromJson({ token: 'fresh' }));
    act(() => engine.fire('onRequestToken', memoryConnection(channel, 7)));
    await waitFor(() => expect(engine.callsOf('renewToken')).toEqual([['fresh']]));
    expect(repository.getAgoraToken.mock.calls.map(([r]) => r.toJson())).toEqual([
      { uid: '7', channel },
      { uid: '7', channel },
    ]);
  });

  // Columns are broadcasters, rows and views in the main area. Three broadcasters give 2 rows with
  // 3 views; five give none there, while the strip still shows all five.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
    [3, 2, 3],
    [4, 2, 4],
    [5, 0, 0],
  ])("a viewer's area with %i broadcasters has %i rows of %i views", async (count, rowCount, viewCount) => {
    await open('audience', V);
    for (let uid = 1; uid <= count; uid++) fire('onUserJoined', uid);
    expect(rows()).toHaveLength(rowCount);
    expect(views()).toHaveLength(viewCount);
    expect(screen.getByTestId('live-remote-strip').querySelectorAll('[data-rtc-view]')).toHaveLength(count);
    if (count > 0) expect(logs).toContain('LIVE_INFO:-userJoined: 1');
  });

  it('asks for uid "0" without a cached user, and a refused token closes the page with the toast', async () => {
    // Set before `open`, because the token is requested while the page opens.
    repository.getAgoraToken.mockRejectedValue(new Error('403'));
    await open('audience', null);
    // The uid is '0' although the page was given a viewer, so it follows the cached user and not
    // that prop.
    expect(repository.getAgoraToken.mock.calls[0]![0].toJson()).toMatchObject({ uid: '0' });
    expect(toasts).toEqual(['Unable to process live token.']);
    await waitFor(() => expect(screen.queryByTestId('live-page')).toBeNull());
    expect(engine.callsOf('joinChannel')).toEqual([]);
  });

  it('counts the audience without the one looking; only the broadcaster opens the list', async () => {
    await open('broadcaster', B);
    // Read through the navigator to get the same cubit the page listens to.
    const cubit = navigatorKey.current!.read(AgoraLiveCubit);
    for (const who of [B, V, member(9)]) await act(() => cubit.initAddAudienceInMember('7customer', who));
    // Three entries less the broadcaster's own make 2. The sheet's count below covers all three,
    // while its rows leave the broadcaster out.
    expect(screen.getByTestId('live-count').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('live-button'));
    const sheet = await screen.findByTestId('audience-sheet');
    expect(within(sheet).getByTestId('audience-sheet-count').textContent).toBe('3');
    expect(
      within(sheet)
        .getAllByTestId('joined-user')
        .map((row) => row.textContent),
    ).toEqual(['User 8', 'User 9']);
  });

  it("gives a viewer a count with the broadcaster's entry and a button that does nothing", async () => {
    await open('audience', V);
    const cubit = navigatorKey.current!.read(AgoraLiveCubit);
    for (const who of [B, V]) await act(() => cubit.initAddAudienceInMember('7customer', who));
    // Two entries less the viewer's own leave 1, the broadcaster's.
    expect(screen.getByTestId('live-count').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('live-button'));
    expect(screen.queryByTestId('audience-sheet')).toBeNull();
  });

  it('mutes and unmutes the sent audio', async () => {
    await open('broadcaster', B);
    fireEvent.click(screen.getByTestId('live-mute'));
    fireEvent.click(screen.getByTestId('live-mute'));
    // The engine receives the new state on each click, true and then false, not a toggle.
    expect(engine.callsOf('muteLocalAudioStream')).toEqual([[true], [false]]);
    expect(screen.getByTestId('live-mute').getAttribute('aria-pressed')).toBe('false');
  });

  it("closes a viewer's page when the broadcaster goes offline, after trying to end the live", async () => {
    await open('audience', V);
    fire('onUserJoined', 7);
    // 7 is the number in the broadcaster's id '7customer'.
    fire('onUserOffline', 7);
    await waitFor(() => expect(screen.queryByTestId('live-page')).toBeNull());
    expect(logs).toContain('LIVE_INFO:-userOffline: 7');
    expect(engine.callsOf('leaveChannel')).toHaveLength(1);
    expect(memory.wakeLock.held).toBe(false);
  });

  it('ends the own live however the broadcaster leaves, and a closed page hears nothing', async () => {
    await open('broadcaster', B);
    // Leaves by popping the route, without "END" or its dialog.
    act(() => navigatorKey.current!.pop());
    // The removal is asynchronous, so the node is polled until it is gone.
    await waitFor(async () =>
      expect(await memory.realtimeDatabase.get('fire_app/live/7customer')).toBeNull(),
    );
    expect(engine.handlers.size).toBe(0);
    // A late event of the engine finds no page to act on.
    await memory.realtimeDatabase.set('fire_app/live/7customer', B.toJson());
    // The node was written again just before, so a handler that still reacted by ending the live
    // would remove it and fail the next check.
    engine.fire('onUserOffline', memoryConnection(channel, 7), 9, 'quit');
    expect(await memory.realtimeDatabase.get('fire_app/live/7customer')).not.toBeNull();
    expect(memory.wakeLock.calls).toEqual(['acquire', 'release']);
  });

  it('ends the live after "END" is confirmed', async () => {
    await open('broadcaster', B);
    fireEvent.click(screen.getByTestId('live-end'));
    const dialog = await screen.findByTestId('custom-dialog');
    expect(dialog.textContent).toContain('Do you want to end?');
    fireEvent.click(within(dialog).getByText('Yes'));
    await waitFor(() => expect(screen.queryByTestId('live-page')).toBeNull());
    // Read once without polling: the node has to be gone by the time the page is.
    expect(await memory.realtimeDatabase.get('fire_app/live/7customer')).toBeNull();
  });
});
