/*
 * Opens the report sheet in a test navigator and checks what its promise yields, both after a tap
 * and after a plain close. The promise is kept aside while the sheet is up, since it settles only
 * once the route is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInNavigator as setUp } from '@/testing/renderInNavigator';
import { reportReasons } from './reportReasons';
import { reportReasonsSheet } from './reportReasonsSheet';

afterEach(() => vi.restoreAllMocks());

describe('reportReasonsSheet', () => {
  it.each(['en', 'ar', 'tr'])(
    'lists the six English reasons in order (language %s) and yields the one tapped',
    async (language) => {
      const { navigator } = setUp(language);
      let reason: Promise<string | undefined> | undefined;
      // The void keeps act synchronous: given the promise, act would wait for a sheet that nobody
      // has closed yet.
      act(() => void (reason = reportReasonsSheet(navigator)));
      const rows = screen.getAllByRole('button').map((b) => b.textContent);
      expect(rows).toEqual(reportReasons);
      // Spelled out besides the shared list, so a changed wording or order there fails here.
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
    // Going back removes the route without a result.
    back();
    await expect(reason).resolves.toBeUndefined();
  });
});
