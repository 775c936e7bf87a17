import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from '../../core/navigation';
import { LocalizationsContext, AppLocalizations } from '../../locale/AppLocalizations';
import { Locale } from '../../locale/Locale';
import type { BackButtonPort } from '../../platform/backButton/BackButtonPort';
import { MemoryBackButton } from '../../platform/backButton/MemoryBackButton';
import { NotLoggedInPlaceholder } from '../pages/NotLoggedInPlaceholder';
import { isLoginSheetOpen } from './isLoginSheetOpen';
import { loginBottomSheet } from './loginBottomSheet';
import { reportReasons } from './reportReasons';
import { reportReasonsSheet } from './reportReasonsSheet';

afterEach(() => vi.restoreAllMocks());

/** The login sheet's layer (its flow loads on its own and is tested with the flow). */
const loginSheet = () => document.querySelector('[data-route-kind="sheet"]');

function setUp(language = 'en', home = <p>home</p>) {
  const back = new MemoryBackButton();
  render(
    <LocalizationsContext.Provider value={new AppLocalizations(new Locale(language))}>
      <Navigator home={home} backButton={back as BackButtonPort} />
    </LocalizationsContext.Provider>,
  );
  const navigator = navigatorKey.current!;
  return { navigator, back: () => act(() => back.press()) };
}

describe('loginBottomSheet', () => {
  it('shows the login flow, stays on a backdrop tap, and holds isLoginSheetOpen only while it is up', async () => {
    const { navigator, back } = setUp();
    let closed: Promise<void> | undefined;
    act(() => void (closed = loginBottomSheet(navigator)));
    expect(isLoginSheetOpen.current).toBe(true);
    expect(loginSheet()).not.toBeNull();
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(loginSheet()).not.toBeNull();

    back();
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
    await act(() => Promise.resolve());
    expect(isLoginSheetOpen.current).toBe(false);
  });
});

describe('reportReasonsSheet', () => {
  it.each(['en', 'ar', 'tr'])(
    'lists the six English reasons in order (language %s) and yields the one tapped',
    async (language) => {
      const { navigator } = setUp(language);
      let reason: Promise<string | undefined> | undefined;
      act(() => void (reason = reportReasonsSheet(navigator)));
      const rows = screen.getAllByRole('button').map((b) => b.textContent);
      expect(rows).toEqual(reportReasons);
      expect(rows).toEqual([
        "It's spam",
        'Inappropriate content',
        'Fake profile',
        'Vandalism',
        'Promote nudity',
        'Claimed historical profile',
      ]);
      fireEvent.click(screen.getByText('Fake profile'));
      await expect(reason).resolves.toBe('Fake profile');
      expect(screen.queryByTestId('report-sheet')).toBeNull();
    },
  );

  it('stays on a backdrop tap and yields nothing when closed without a choice', async () => {
    const { navigator, back } = setUp();
    let reason: Promise<string | undefined> | undefined;
    act(() => void (reason = reportReasonsSheet(navigator)));
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    back();
    await expect(reason).resolves.toBeUndefined();
  });
});
