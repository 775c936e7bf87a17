import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator, navigatorKey } from '@/core/navigation';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AppCubit } from '@/session/AppCubit';
import {
  Authenticated,
  FailureState,
  Unauthenticated,
  Uninitialized,
  type AppState,
} from '@/session/AppState';
import { livePermissionsAsked } from '@/features/live/livePermissionsAsked';
import { OpenedNotificationHandler } from './OpenedNotificationHandler';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock function has to be hoisted as well
 * to exist when the factory uses it.
 */
const goToLivePage = vi.hoisted(() => vi.fn(async (_userId: number) => undefined));
vi.mock('@/features/live/goToLivePage', () => ({ goToLivePage }));
vi.mock('./pushPages', () => ({
  pushPages: {
    post: (mediaId: number) => <p>{`post ${mediaId}`}</p>,
    notifications: () => <p>notifications tab</p>,
  },
}));

/**
 * Starts in a given state without running the real start-up. `set` wraps the emit in `act` so that
 * React has applied the change before the test goes on.
 */
class TestAppCubit extends AppCubit {
  constructor(state: AppState) {
    super();
    this.emit(state);
  }
  set(state: AppState) {
    act(() => this.emit(state));
  }
}

let logs: string[];
let handler: OpenedNotificationHandler;

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  goToLivePage.mockClear();
  handler = new OpenedNotificationHandler(false);
});
afterEach(() => {
  // Cancels a retry timer or subscription still held, so that nothing left waiting opens during a
  // later test.
  handler.dispose();
  vi.restoreAllMocks();
});

/**
 * The provider encloses the navigator because the handler finds the `AppCubit` by reading it
 * through the navigator. The cubit is returned for tests that change the state later.
 */
function mount(state: AppState) {
  const appCubit = new TestAppCubit(state);
  render(
    <MultiBlocProvider providers={[provide({ type: AppCubit, value: appCubit })]}>
      <Navigator home={<p>home</p>} />
    </MultiBlocProvider>,
  );
  return appCubit;
}

/**
 * The home page counts as one, so 2 means a single page was pushed.
 */
const stackSize = () => navigatorKey.current!.getStack().length;
const pagesShown = () => [...document.querySelectorAll('.nav-page')].map((page) => page.textContent);
const open = (data: Record<string, unknown> | null) => act(() => handler.handle({ additionalData: data }));

describe('OpenedNotificationHandler', () => {
  it.each([
    ['a media id', { media_id: '8' }, 'post 8', new Authenticated(false)],
    ['both ids', { media_id: 8, user_id: 3 }, 'post 8'],
    ['neither id', {}, 'notifications tab'],
    ['no data', null, 'notifications tab'],
    ['a malformed media id', { media_id: '8; drop' }, 'notifications tab'],
    ['a malformed user id', { user_id: 'x' }, 'notifications tab'],
    ['a media id, signed out', { media_id: 8 }, 'post 8', new Unauthenticated(false)],
    ['neither id, signed out', {}, 'notifications tab', new Unauthenticated(false)],
  ])('opens, for %s, its page over the current screen', async (_what, data, page, state?: AppState) => {
    // Rows without a fourth entry run signed in.
    mount(state ?? new Authenticated(false));
    open(data);
    // The pages module is loaded through a promise, so the page appears only some time after
    // `open` returns.
    expect(await screen.findByText(page)).toBeTruthy();
    expect(stackSize()).toBe(2);
    expect(goToLivePage).not.toHaveBeenCalled();
  });

  it('starts joining the live stream of a user id, with the permission flag cleared first', async () => {
    mount(new Authenticated(false));
    livePermissionsAsked.value = true;
    // The flag is checked inside the call because the order matters: it has to be false by the
    // time the join starts, not just afterwards.
    goToLivePage.mockImplementationOnce(async () => {
      expect(livePermissionsAsked.value).toBe(false);
    });
    open({ user_id: 42 });
    expect(goToLivePage).toHaveBeenCalledWith(42);
    expect(stackSize()).toBe(1);
  });

  it('joins no live stream for a signed-out person, and says so', async () => {
    mount(new Unauthenticated(false));
    open({ user_id: 3 });
    // The notification is dropped rather than kept for a later sign-in.
    expect(handler.waitingCount).toBe(0);
    expect(logs.some((line) => line.includes('live stream is not joined'))).toBe(true);
    expect(stackSize()).toBe(1);
    expect(goToLivePage).not.toHaveBeenCalled();
  });

  it('keeps what opened before the navigator was there, and handles it in order once it is', async () => {
    // With no navigator the first call sets a 100 ms retry timer, and the second only joins the
    // queue.
    open({ media_id: 1 });
    open({});
    expect(handler.waitingCount).toBe(2);
    mount(new Authenticated(false));
    // Home plus the two pages makes 3. The wait is needed because the retry timer runs in real
    // time.
    await vi.waitFor(() => expect(stackSize()).toBe(3));
    await vi.waitFor(() => expect(pagesShown()).toEqual(['home', 'post 1', 'notifications tab']));
  });

  it('waits while the sign-in state is not known (start-up, a failed start), then acts on it', async () => {
    const appCubit = mount(new Uninitialized());
    open({ media_id: 5 });
    // A failed start is not an `Initialized` state, so the subscription stays and the notification
    // keeps its place.
    appCubit.set(new FailureState('network_issue'));
    expect(handler.waitingCount).toBe(1);
    expect(stackSize()).toBe(1);
    appCubit.set(new Authenticated(false));
    expect(await screen.findByText('post 5')).toBeTruthy();
    expect(handler.waitingCount).toBe(0);
  });

  it('opens what waited once the state turns out signed out', async () => {
    const appCubit = mount(new Uninitialized());
    open({ media_id: 5 });
    // A signed-out state also settles the question, and opening a post needs nobody signed in.
    appCubit.set(new Unauthenticated(false));
    expect(await screen.findByText('post 5')).toBeTruthy();
    expect(handler.waitingCount).toBe(0);
    expect(pagesShown()).toEqual(['home', 'post 5']);
  });

  it('prints the payload in a debug build only', async () => {
    mount(new Authenticated(false));
    open({ media_id: 8, note: 'hello' });
    expect(logs).toContain('notification data: {"media_id":8,"note":"hello"}');

    const release = new OpenedNotificationHandler(true);
    // Emptied so that only what the release handler prints is checked.
    logs.length = 0;
    act(() => release.handle({ additionalData: { media_id: 9, note: 'private' } }));
    expect(await screen.findByText('post 9')).toBeTruthy();
    expect(logs.join('\n')).not.toContain('private');
    // `afterEach` disposes only the shared `handler`, so this one is disposed here.
    release.dispose();
  });
});
