import { screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '@/testing/TestServer';
import { serveScreen, settle } from '@/testing/renderScreen';
import { NotificationPage } from './NotificationPage';

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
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
  ])('%s', async (_name, user, asked, text) => {
    await serveScreen(server, <NotificationPage />, { user });
    await settle();
    expect(server.requests.map((r) => r.url)).toEqual(asked);
    for (const r of server.requests) expect(r.headers.authorization).toMatch(/^Bearer /);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
