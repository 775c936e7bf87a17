/*
 * Renders the small widgets in a test DOM and checks what a user reads and what a tap does. The
 * balance pill and the profile counters sit inside a real `Navigator`, so a tap is judged by the
 * page that appears and not by a spied call. The balance comes from a real `UserMeCubit` over a
 * stubbed repository.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserMeCubit } from '@/session/UserMeCubit';
import { BlocProvider } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { AppLocalizations, LocalizationsContext } from '@/locale/AppLocalizations';
import { Locale } from '@/locale/Locale';
import type { Repository } from '@/data/repository/Repository';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { ActionWidget } from './ActionWidget';
import { AuthorChip } from './AuthorChip';
import { CoinCountContainer } from './CoinCountContainer';
import { RowItem } from './RowItem';

/**
 * The stub has `fetchBalance` alone, and the double cast hides that from the type checker. A test
 * that makes the cubit call another repository method must add it here.
 */
function balanceHolder(balance: number | null) {
  return new UserMeCubit({ fetchBalance: async () => balance } as unknown as Repository);
}

describe('small components', () => {
  beforeEach(() => setPlatform(createMemoryPlatform()));

  // One case runs per supported language code, so a newly supported locale is covered without
  // touching this test.
  it.each(AppLocalizations.getSupportedLocales().map((l) => l.languageCode))(
    'reads "Creator" on the author label in %s',
    (code) => {
      render(
        <LocalizationsContext.Provider value={new AppLocalizations(new Locale(code))}>
          <AuthorChip />
        </LocalizationsContext.Provider>,
      );
      expect(screen.getByText('Creator')).toBeTruthy();
    },
  );

  it('shows 0 before the first balance, the rounded balance after it, and opens the redeem page', async () => {
    const holder = balanceHolder(12.6);
    render(
      <BlocProvider value={holder}>
        <Navigator home={<CoinCountContainer />} routes={{ redeem_page: () => <p>redeem page</p> }} />
      </BlocProvider>,
    );
    // Nothing has asked for a balance yet, so the pill shows the cubit's starting state.
    expect(screen.getByTestId('coin-count').textContent).toBe('0');
    // Awaiting inside `act` lets the stubbed fetch finish and the new state render before the next
    // check, where 12.6 has become 13.
    await act(() => holder.initRefreshBalance());
    expect(screen.getByTestId('coin-count').textContent).toBe('13');
    fireEvent.click(screen.getByTestId('coin-count'));
    expect(await screen.findByText('redeem page')).toBeTruthy();
  });

  it('opens the page a counter was given, and ignores taps without one', async () => {
    render(
      <Navigator
        home={
          <>
            <RowItem value="12" caption="Followers" page={<p>followers list</p>} />
            <RowItem value="3" caption="Likes" />
          </>
        }
      />,
    );
    // The counter without a page is tapped first, while the list is still absent; after the other
    // tap the null check would prove nothing.
    fireEvent.click(screen.getByText('3'));
    expect(screen.queryByText('followers list')).toBeNull();
    fireEvent.click(screen.getByText('12'));
    expect(await screen.findByText('followers list')).toBeTruthy();
  });

  it('runs the action of an empty-state block', () => {
    const onAction = vi.fn();
    render(
      <ActionWidget
        title="No videos"
        actionLabel="Refresh"
        onAction={onAction}
        image="assets/placeholders/no_video.png"
      />,
    );
    fireEvent.click(screen.getByText('Refresh'));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByText('No videos')).toBeTruthy();
  });
});
