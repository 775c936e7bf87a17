/*
 * Mounts the real toaster and checks where toasts appear and when they go. Deferral is switched
 * off so the toaster starts loading at once, yet it is still a lazy chunk, so the tests wait for
 * the text instead of expecting it immediately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { AppToaster } from './AppToaster';
import { showToastMiddle, showToastTop, toastDurationMs } from './showToast';

afterEach(() => {
  // The library keeps its toasts outside the component tree, so they are dismissed here to stay
  // out of the next test.
  act(() => void toast.dismiss());
  vi.useRealTimers();
});

const toasterOf = (text: string) => screen.getByText(text).closest('[data-sonner-toaster]');

describe('toasts', () => {
  it('puts top and middle toasts in their own places, styled alike', async () => {
    render(<AppToaster deferred={false} />);
    act(() => void showToastTop('on top'));
    act(() => void showToastMiddle('in the middle'));
    await screen.findByText('on top');
    await screen.findByText('in the middle');
    const top = toasterOf('on top');
    const middle = toasterOf('in the middle');
    expect(top).not.toBeNull();
    expect(middle).not.toBeNull();
    expect(top).not.toBe(middle);
    expect((middle as HTMLElement).getAttribute('style')).toContain('50%');
    for (const text of ['on top', 'in the middle']) {
      expect(screen.getByText(text).className).toContain('app-toast-text');
    }
  });

  it('leaves after the short duration', async () => {
    // The fake clock also moves with real time, so loading and polling can proceed.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<AppToaster deferred={false} />);
    act(() => void showToastTop('short'));
    await vi.waitFor(() => screen.getByText('short'));
    // The extra second leaves room for the exit animation after the 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(toastDurationMs + 1000));
    await vi.waitFor(() => expect(screen.queryByText('short')).toBeNull());
  });
});
