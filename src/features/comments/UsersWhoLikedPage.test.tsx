/*
 * Runs the likers page against one test server and checks both what appears and which requests are
 * made. Before each test the server's answer is reset to a single page with two users, and user 3
 * is signed in. The helper pushes the page by its route name, so the cases differ mainly in the
 * argument they pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '@/testing/TestServer';
import { renderScreen, signIn, withTestServer } from '@/testing/renderScreen';
import { UsersWhoLikedPage } from './UsersWhoLikedPage';

const server = new TestServer();

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  server.route = () => ({
    body: {
      data: [
        { id: 5, name: 'Zoe', username: 'zoe' },
        { id: 3, name: 'Me', username: null },
      ],
      meta: { current_page: 1, last_page: 1 },
    },
  });
  await signIn({ id: 3, name: 'Me' });
});

function openLikers(argument: unknown) {
  const app = renderScreen(<div />, {
    signedIn: true,
    routes: { users_who_liked_page: () => <UsersWhoLikedPage /> },
  });
  // The cast lets a case pass an argument of the wrong type, such as the text '12'.
  act(() => void app.navigator.pushNamed('users_who_liked_page', argument as never));
  return app;
}

describe('UsersWhoLikedPage', () => {
  it('reports an argument that is not a media id, asking nothing', async () => {
    openLikers('12');
    expect(screen.getByTestId('wrong-route-argument')).toBeTruthy();
    // A request that must not happen can't be awaited, so a stray one gets 30 ms to arrive before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(0);
  });

  it('shows the placeholder, then the likers in the server order; a row opens that profile', async () => {
    const { navigator } = openLikers(12);
    expect(screen.getByTestId('users-placeholder')).toBeTruthy();
    await screen.findByTestId('likers-list');
    expect(server.requests.map((r) => r.url)).toEqual(['api/media/likes/12']);
    const rows = screen.getAllByTestId('liker-row');
    // The second user's username is null, which leaves a bare "@" after the name.
    expect(rows.map((r) => r.textContent)).toEqual(['Zoe@zoe', 'Me@']);
    fireEvent.click(rows[1]);
    expect([navigator.top.name, navigator.top.argument]).toEqual(['user_profile_page', 3]);
  });

  it.each([
    ['a refused request', 12, 1],
    ['no media id', undefined, 0],
  ])('says "Network failure!" after %s', async (_name, argument, requests) => {
    // Without a media id no request is expected, so the server's answer only matters for the
    // refused case.
    if (requests) server.route = () => ({ status: 500, body: {} });
    openLikers(argument);
    await screen.findByText('Network failure!');
    await waitFor(() => expect(server.requests).toHaveLength(requests));
  });
});
