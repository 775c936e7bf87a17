/*
 * Drives a followers list against a test server and checks that a row follows the result its
 * opened profile is popped with. Each case renders the list, taps the row, pops the profile route
 * by hand with a flag, then reads the row's button and the request log. The server is shared by
 * the cases, so its log and route are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '@/testing/TestServer';
import { serveScreen } from '@/testing/renderScreen';
import { UsersListPage } from './UsersListPage';

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.route = () => ({
    body: [{ id: 7, name: 'Row Person', mobile_number: '+1777', is_following: true }],
  });
});

describe('UsersListPage', () => {
  // The row starts as followed, so undefined and true both leave "Following", and only false turns
  // the button to "Follow".
  it.each([
    ['closes with no flag (the user was never shown)', undefined, 'Following'],
    ['closes with the viewer no longer following', false, 'Follow'],
    ['closes with the viewer following', true, 'Following'],
  ])('keeps a row true to the profile it opened: one that %s shows it', async (_, flag, shown) => {
    const { navigator } = await serveScreen(server, <UsersListPage userId={me.id} title="Followers" />, {
      user: me,
    });
    await waitFor(() => expect(screen.getByText('Row Person')).toBeTruthy());
    fireEvent.click(screen.getByText('Row Person'));
    expect([navigator.top.name, navigator.top.argument]).toEqual(['user_profile_page', 7]);
    // The row resumes after its awaited push in a later microtask; the extra awaited promise lets
    // that happen inside act.
    await act(async () => {
      navigator.pop(flag);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: shown })).toBeTruthy());
    // One request in total: the row changes from the popped flag alone, without refetching the
    // list or sending a toggle.
    expect(server.requests.map((r) => r.url)).toEqual(['api/user/followers/5']);
  });
});
