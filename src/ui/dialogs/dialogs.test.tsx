/*
 * Opens the yes/no and busy dialogs on a real `Navigator` and checks each way they may or may not
 * close. Both dialog functions return a promise that settles on closing, so the tests keep that
 * promise, act on the dialog, and await it afterwards. A memory back button stands in for the
 * device's key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from '@/core/navigation';
import type { BackButtonPort } from '@/platform/backButton/BackButtonPort';
import { MemoryBackButton } from '@/platform/backButton/MemoryBackButton';
import { customDialog } from './customDialog';
import { progressDialog } from './progressDialog';

afterEach(() => vi.restoreAllMocks());

/**
 * `navigatorKey.current` is filled by rendering, so it is read only after `render`. Back presses
 * are wrapped in `act` so that their route changes are drawn before the next check.
 */
function setUp() {
  const back = new MemoryBackButton();
  render(<Navigator home={<p>home</p>} backButton={back as BackButtonPort} />);
  return { navigator: navigatorKey.current!, back: () => act(() => back.press()) };
}

describe('customDialog', () => {
  it('asks with the given title and the default text, stays on a backdrop tap, and "no" only closes it', async () => {
    const { navigator } = setUp();
    const onTapYes = vi.fn();
    let closed: Promise<void> | undefined;
    // The promise is stored, not awaited, since it stays pending while the dialog is open. `void`
    // keeps the callback from returning it, which leaves `act` synchronous.
    act(() => void (closed = customDialog(navigator, { title: 'Login to continue!', onTapYes })));
    expect(screen.getByRole('heading').textContent).toBe('Login to continue!');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);

    // The route is not barrier-dismissible, so this tap must leave the dialog in place.
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('No'));
    await closed;
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(onTapYes).not.toHaveBeenCalled();
  });

  it('runs its own "yes", which closes the dialog itself', async () => {
    const { navigator } = setUp();
    const done = vi.fn();
    // A custom "yes" has to call `close` itself, as the dialog does not do it once `onTapYes` is
    // given. The comma expression closes first and then records the call.
    act(() => void customDialog(navigator, { content: 'Really?', onTapYes: (close) => (close(), done()) }));
    expect(screen.getByRole('heading').textContent).toBe('Logging Out!');
    expect(screen.getByText('Really?')).toBeTruthy();
    fireEvent.click(screen.getByText('Yes'));
    expect(done).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    // Only the home route is left, so closing took exactly one route away.
    expect(navigator.length).toBe(1);
  });

  it('closes on the back button', () => {
    const { navigator, back } = setUp();
    act(() => void customDialog(navigator));
    // Unlike a backdrop tap, the back key does close this dialog, although neither button was
    // pressed.
    back();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });
});

describe('progressDialog', () => {
  // Runs the same steps with and without a message, as the text element is left out when there is
  // none.
  it.each([
    ['with', 'Uploading..'],
    ['without', undefined],
  ])(
    'shows the busy image %s a message, stays on a backdrop tap and closes when its caller pops',
    async (_w, message) => {
      const { navigator } = setUp();
      let closed: Promise<void> | undefined;
      act(() => void (closed = progressDialog(navigator, message)));
      const dialog = screen.getByTestId('progress-dialog');
      expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/assets\/watermark\.png$/);
      // The watermark adds no text, so the whole text content equals the message, or is empty
      // without one.
      expect(dialog.textContent).toBe(message ?? '');
      fireEvent.click(screen.getByTestId('nav-backdrop'));
      expect(screen.getByTestId('progress-dialog')).toBeTruthy();
      // Plays the caller's part: popping the route is what settles `closed`.
      act(() => navigator.pop());
      await closed;
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
    },
  );
});
