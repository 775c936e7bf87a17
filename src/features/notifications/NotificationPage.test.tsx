/*
 * Checks when the notification page sends its first request: exactly one for page 1 when a user is
 * signed in, none when nobody is, and none while the shell slot around the page is hidden. One
 * TestServer runs for all the tests and records what it is asked; its record and its route are
 * reset before each test, so the compared URLs belong to that test alone.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '@/testing/TestServer';
import { serveScreen, settle } from '@/testing/renderScreen';
import { SlotShownContext } from '@/ui/shell/slotShown';
import { NotificationPage } from './NotificationPage';

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };
const page = (shown: boolean) => (
  <SlotShownContext.Provider value={shown}>
    <NotificationPage />
  </SlotShownContext.Provider>
);
const asked = () => server.requests.map((r) => r.url);

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  // An empty page 1 that is also the last page, so nothing gives cause to ask for page 2.
  server.route = () => ({ body: { data: [], meta: { current_page: 1, last_page: 1 } } });
});

describe('NotificationPage', () => {
  it.each([
    [
      'a signed-in user asks for page 1 once, with the token',
      me,
      ['api/user/notifications?page=1'],
      'No Notifications',
    ],
    ['a signed-out person asks for nothing and sees the login prompt', null, [], 'Login to continue!'],
  ])('%s', async (_name, user, expected, text) => {
    await serveScreen(server, page(true), { user });
    await settle();
    expect(asked()).toEqual(expected);
    for (const r of server.requests) expect(r.headers.authorization).toMatch(/^Bearer /);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks for page 1 only once its shell slot is first shown', async () => {
    const { rerender } = await serveScreen(server, page(false), { user: me });
    // Gives the hidden page time to send something, so the empty list below means it really
    // waited.
    await settle(200);
    expect(asked()).toEqual([]);
    await act(async () => rerender(page(true)));
    await settle();
    // Hiding and showing the slot again must not ask a second time.
    await act(async () => rerender(page(false)));
    await act(async () => rerender(page(true)));
    await settle();
    expect(asked()).toEqual(['api/user/notifications?page=1']);
    expect(screen.getByText('No Notifications')).toBeTruthy();
  });
});
