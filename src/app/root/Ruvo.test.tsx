/*
 * Drives the root frame through a sign-in and a session end, and checks what its session listener
 * does to the chat inbox and the balance. The cubits are made anew before each test and handed to
 * the providers through closures, so the assertions look at the same instances the frame uses. The
 * sign-in must come first, because the listener stops the chats only if their cubit was already
 * created.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { ChatCubit } from '@/features/chat/ChatCubit';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated, Uninitialized, type AppState } from '@/session/AppState';
import { UserMeCubit } from '@/session/UserMeCubit';
import { Ruvo } from './Ruvo';

// The real shell asks for the balance itself once signed in, which would mix with the refresh made
// by the test.
vi.mock('@/app/shell/BottomNavigation', () => ({ BottomNavigation: () => <p>shell</p> }));

/** The application state as a test sets it; start-up does nothing. */
class SetAppCubit extends AppCubit {
  /**
   * The root calls this during its first render; left empty, it leaves every state change to
   * `set`.
   */
  override async initApp(): Promise<void> {}
  set(state: AppState): void {
    this.emit(state);
  }
}

let app: SetAppCubit;
let chats: ChatCubit;
let balance: UserMeCubit;

function renderRoot() {
  render(
    <MultiBlocProvider
      providers={[
        provide({ type: AppCubit, create: () => app }),
        provide({ type: LanguageCubit, create: () => new LanguageCubit() }),
        provide({ type: ChatCubit, create: () => chats }),
        provide({ type: UserMeCubit, create: () => balance }),
      ]}
    >
      <Ruvo />
    </MultiBlocProvider>,
  );
}

beforeEach(() => {
  // Must precede the render, since the root reads the platform while it builds.
  setPlatform(createMemoryPlatform());
  app = new SetAppCubit();
  chats = new ChatCubit();
  balance = new UserMeCubit();
  vi.spyOn(chats, 'initFetchChats').mockResolvedValue(undefined);
  vi.spyOn(chats, 'unRegisterChats').mockResolvedValue(undefined);
});

describe('Ruvo', () => {
  it('listens to the chat inbox once signed in and stops it, and drops the balance, whenever the session ends', async () => {
    renderRoot();
    act(() => app.set(new Authenticated(false)));
    // A balance other than zero is needed here, or the final check for 0 would pass without any
    // reset.
    vi.spyOn(balance.repository, 'fetchBalance').mockResolvedValue(120);
    await act(() => balance.initRefreshBalance());
    expect(balance.state).toBe(120);
    expect(chats.initFetchChats).toHaveBeenCalledTimes(1);
    expect(chats.unRegisterChats).not.toHaveBeenCalled();
    // A logout or a session the server ended: through Uninitialized to signed out.
    act(() => app.set(new Uninitialized()));
    // The listener acts on this state and not on the one before, hence one stop call, not two.
    act(() => app.set(new Unauthenticated(false)));
    expect(chats.unRegisterChats).toHaveBeenCalledTimes(1);
    expect(chats.initFetchChats).toHaveBeenCalledTimes(1);
    expect(balance.state).toBe(0);
  });
});
