/*
 * Renders the search page against a local test server and drives it as a person would, by typing,
 * submitting, tapping tabs and rows. Each test sets the server's route, acts, lets the screen
 * settle, and then checks both what is shown and which requests were sent. The server is shared,
 * so its request list and route are reset before each test. Several tests count requests, because
 * a visible last cell makes the page ask for more without any tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Helper } from '@/data/prefs/Helper';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { SearchPage } from './SearchPage';
import { serveScreen, settle } from '@/testing/renderScreen';

const server = new TestServer();
/**
 * Id 5 is also the id of the first user that pages serves, which makes that search result the
 * signed-in user's own row.
 */
const me = { id: 5, name: 'Me', mobile_number: '+1555' };

/** One post and one user per page; `last` pages of each. */
function pages(last: number) {
  // Reads the page number from each request, so one route serves any page of both lists.
  return (r: SeenRequest) => {
    const n = Number(new URL(r.url, server.root).searchParams.get('page'));
    const meta = { current_page: n, last_page: last };
    // User ids are 5 on page 1 and 40 + n after that, so page 2 gives 42, someone other than the
    // signed-in user.
    if (r.url.startsWith('api/user/list'))
      return { body: { data: [{ id: n === 1 ? 5 : 40 + n, name: `user${n}`, email: `u${n}@x` }], meta } };
    return { body: { data: [{ id: n, content: [{ original_source: 'v.mp4' }], views_count: n }], meta } };
  };
}

const searchUrls = () => server.requests.map((r) => r.url);

/**
 * Typing alone sends nothing; the page searches when the form around the input is submitted.
 */
function submit(text: string) {
  const input = screen.getByTestId('search-input');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.submit(input.closest('form')!);
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Empties the list in place, as the tests compare the whole list or its length and would
  // otherwise see earlier requests.
  server.requests.length = 0;
  // With a single page by default, the last cell being in view triggers no further request.
  server.route = pages(1);
});

describe('SearchPage', () => {
  it('sends nothing for two characters, then videos and users for three', async () => {
    await serveScreen(server, <SearchPage />, { user: me });
    expect(screen.getByText('Search for videos')).toBeTruthy();
    // Two characters are one short of the minimum, so the page returns before it touches the
    // cubit.
    submit('ab');
    await settle();
    expect(server.requests).toEqual([]);
    submit('abc');
    await waitFor(() => expect(screen.getAllByTestId('grid-cell')).toHaveLength(1), { timeout: 5000 });
    expect(searchUrls()).toEqual([
      'api/media?meta[type]=post&page=1&search=abc',
      'api/user/list?page=1&search=abc',
    ]);
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(1);
  });

  it('lists recent searches newest first, runs one with its text in the field, and clears them all', async () => {
    await serveScreen(server, <SearchPage />, { user: me });
    // Awaited one by one so that the stored order is certain.
    for (const text of ['first', 'second', '#third']) await Helper.instance.addRecentSearches(text);
    // The page read the list when it opened, before these were stored; Clear makes it read again.
    fireEvent.click(screen.getByLabelText('Clear'));
    await settle();
    const recent = screen.getAllByTestId('recent-search').map((e) => e.textContent);
    expect(recent).toEqual(['#third', 'second', 'first']);

    // Index 2 is the oldest entry, "first". Running it fills the field and moves it to the front
    // of the stored list.
    fireEvent.click(screen.getAllByTestId('recent-search')[2]);
    await settle();
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('first');
    expect(await Helper.instance.getRecentSearches()).toEqual(['first', '#third', 'second']);

    // Clear brings back the initial state, the one in which the recent list and its CLEAR ALL
    // button are drawn.
    fireEvent.click(screen.getByLabelText('Clear'));
    await settle();
    fireEvent.click(screen.getByText('CLEAR ALL'));
    await settle();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(screen.getByText('Search for videos')).toBeTruthy();
  });

  it('pages both lists from either tab and stops at the last page', async () => {
    server.route = pages(2);
    await serveScreen(server, <SearchPage />, { user: me });
    submit('dance');
    await settle(60);
    // Every cell is in view at once, so the grid asks for page 2 and then, on the last page, stops.
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);
    // The users are already there: each page request covers both lists, so the switch adds nothing
    // to the four urls below.
    fireEvent.click(screen.getByRole('tab', { name: 'Users' }));
    await settle(60);
    expect(screen.getAllByTestId('user-row').map((e) => e.textContent)).toEqual(['user1u1@x', 'user2u2@x']);
    expect(searchUrls()).toEqual([
      'api/media?meta[type]=post&page=1&search=dance',
      'api/user/list?page=1&search=dance',
      'api/media?meta[type]=post&page=2&search=dance',
      'api/user/list?page=2&search=dance',
    ]);
  });

  // Three cells arrive per page, so index 2 is the last: two first requests plus two for page 2
  // make 4. The list then has six cells and index 2 is no longer last, so it stops there. Index 1
  // leaves the count at 2.
  it.each([
    ['the last cell asks for the next page of both lists', 2, 4],
    ['an earlier cell does not', 1, 2],
  ])('%s', async (_name, shown, requests) => {
    server.route = (r) => {
      const n = Number(new URL(r.url, server.root).searchParams.get('page'));
      const meta = { current_page: n, last_page: 3 };
      if (r.url.startsWith('api/user/list')) return { body: { data: [], meta } };
      // Page 1 gives ids 11 to 13 and page 2 gives 21 to 23, so no id repeats across pages.
      return { body: { data: [1, 2, 3].map((i) => ({ id: n * 10 + i })), meta } };
    };
    const cellAt = (el: Element) => [...el.parentElement!.children].indexOf(el);
    await serveScreen(server, <SearchPage />, {
      user: me,
      // Reports a single grid cell as visible, the one whose zero-based position among its
      // siblings equals shown.
      inView: (el) => el.getAttribute('data-testid') === 'grid-cell' && cellAt(el) === shown,
    });
    submit('abc');
    await settle();
    expect(server.requests).toHaveLength(requests);
  });

  it('says "Found Nothing.." on both tabs for a query without results', async () => {
    server.route = () => ({ body: { data: [], meta: { current_page: 1, last_page: 1 } } });
    await serveScreen(server, <SearchPage />, { user: me });
    submit('zzz');
    await settle();
    expect(screen.getByText('Found Nothing..')).toBeTruthy();
    // No settling needed: the tab is local state of the page and both lists have already been
    // answered.
    fireEvent.click(screen.getByRole('tab', { name: 'Users' }));
    expect(screen.getByText('Found Nothing..')).toBeTruthy();
  });

  // The server refuses both the same way; what differs on screen depends on whether the app has a
  // signed-in user.
  it.each([
    ['a guest sees the login placeholder', null, 'not-logged-in'],
    ['a signed-in user sees "Search failed"', me, 'text-only-screen'],
  ])('on a refused search, %s', async (_name, user, testId) => {
    server.route = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
    await serveScreen(server, <SearchPage />, { user });
    submit('abc');
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (user) expect(screen.getByText('Search failed')).toBeTruthy();
  });

  it('opens the own profile for the signed-in user and the other page for anyone else', async () => {
    // Two pages are needed to get a second row, since each page holds one user.
    server.route = pages(2);
    const { navigator } = await serveScreen(server, <SearchPage />, {
      user: me,
      routes: {
        my_profile_page: () => <p>own profile</p>,
        user_profile_page: (id) => <p>{`profile ${String(id)}`}</p>,
      },
    });
    submit('abc');
    await settle(60);
    fireEvent.click(screen.getByRole('tab', { name: 'Users' }));
    const rows = screen.getAllByTestId('user-row');
    // Row 0 is user 5, the signed-in user, and opens the own profile; row 1 is user 42 and passes
    // that id as the route argument.
    fireEvent.click(rows[0]);
    expect(navigator.top.name).toBe('my_profile_page');
    navigator.pop();
    fireEvent.click(rows[1]);
    expect([navigator.top.name, navigator.top.argument]).toEqual(['user_profile_page', 42]);
  });
});
