/*
 * Checks `logOutAction` through the real dialog: it is registered as the default "yes", the dialog
 * is opened with a title alone, and a tap on "Yes" must run it. Spies on the chat and app cubits
 * record the order of their calls, while the balance cubit is real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppCubit } from '@/session/AppCubit';
import { UserMeCubit } from '@/session/UserMeCubit';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator, navigatorKey } from '@/core/navigation';
import { ChatCubit } from '@/features/chat';
import { customDialog, setLogOutAction } from '@/ui/dialogs/customDialog';
import { logOutAction } from './logOutAction';

afterEach(() => vi.restoreAllMocks());

describe('logOutAction as the default "yes" of customDialog', () => {
  // Registered while the suite is being collected, so it is in place before the test runs.
  setLogOutAction(logOutAction);

  it('logs out on its default "yes", also when only a title is given: chat listeners first, neither awaited', () => {
    const order: string[] = [];
    const chatCubit = new ChatCubit();
    const appCubit = new AppCubit();
    const userMe = new UserMeCubit();
    // A balance other than 0, so that the reset is visible.
    userMe.emit(120);
    vi.spyOn(chatCubit, 'unRegisterChats').mockImplementation(() => {
      order.push('unRegisterChats');
      // Never settles: had the logout waited for it, `logOut` would be missing from `order`.
      return new Promise(() => undefined);
    });
    vi.spyOn(appCubit, 'logOut').mockImplementation(() => void order.push('logOut'));
    render(
      <MultiBlocProvider
        providers={[
          provide({ type: ChatCubit, value: chatCubit }),
          provide({ type: AppCubit, value: appCubit }),
          provide({ type: UserMeCubit, value: userMe }),
        ]}
      >
        <Navigator home={<p>home</p>} />
      </MultiBlocProvider>,
    );
    act(() => void customDialog(navigatorKey.current!, { title: 'Bye?' }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.click(screen.getByText('Yes'));
    // Checked right after the click, without waiting, so both calls must start synchronously.
    expect(order).toEqual(['unRegisterChats', 'logOut']);
    // The next person sees no balance of this one.
    expect(userMe.state).toBe(0);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });
});
