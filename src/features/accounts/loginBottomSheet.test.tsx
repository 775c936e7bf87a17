/*
 * Follows the login sheet from opening to closing and checks that the shared open flag matches it.
 * The sheet is opened once directly and once through the signed-out prompt, and is closed by the
 * back key in one test and by a pop in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';
import { renderInNavigator as setUp } from '@/testing/renderInNavigator';
import { loginBottomSheet } from './loginBottomSheet';
import { NotLoggedInPlaceholder } from './NotLoggedInPlaceholder';

afterEach(() => vi.restoreAllMocks());

/** The login sheet's layer (its flow loads on its own and is tested with the flow). */
const loginSheet = () => document.querySelector('[data-route-kind="sheet"]');

describe('loginBottomSheet', () => {
  it('shows the login flow, stays on a backdrop tap, and holds isLoginSheetOpen only while it is up', async () => {
    const { navigator, back } = setUp();
    let closed: Promise<void> | undefined;
    act(() => void (closed = loginBottomSheet(navigator)));
    // True without waiting, since the function sets the flag before its first await.
    expect(isLoginSheetOpen.current).toBe(true);
    expect(loginSheet()).not.toBeNull();
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(loginSheet()).not.toBeNull();

    back();
    // The flag is cleared after the push completes, so the test waits for the function itself
    // before reading it.
    await closed;
    expect(loginSheet()).toBeNull();
    expect(isLoginSheetOpen.current).toBe(false);
  });

  it('is opened by the signed-out prompt, whose text ends with a line break above the button', async () => {
    const { navigator } = setUp('en', <NotLoggedInPlaceholder />);
    expect(screen.getByText(/Login to continue!/).textContent).toBe('Login to continue!\n');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(loginSheet()).not.toBeNull();
    expect(isLoginSheetOpen.current).toBe(true);
    act(() => navigator.pop());
    // Here the promise is out of reach, so a turn of the microtask queue lets the clearing step
    // run.
    await act(() => Promise.resolve());
    expect(isLoginSheetOpen.current).toBe(false);
  });
});
