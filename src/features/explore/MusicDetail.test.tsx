/*
 * Renders the music page against a local test server and checks what it requests, shows and
 * stores. Each test first sets the server's route with a scripted answer, then renders the page,
 * either directly or pushed over another one when closing it matters. The server and its request
 * log are shared by all tests, so the log is emptied before each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageRoute } from '@/core/navigation';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { MusicDetail } from './MusicDetail';
import { serveScreen, settle } from '@/testing/renderScreen';

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };

/**
 * The artists come without a blank after the comma; the storing test expects them as "Ana, Bo.".
 */
const track = {
  id: 3,
  title: 'Waves',
  artists: 'Ana,Bo',
  views_count: 7,
  medialibrary: { images: [{ default: '/cover.png' }] },
  content: [{ original_source: '/waves.mp3' }],
};

/**
 * Scripts both endpoints: the track, with its view count replaced, and the pages of posts. Each
 * page holds one post, with id 10 for page 1 and 20 for page 2, so the number of grid cells tells
 * how many pages were loaded. Left out, `views` becomes null, `last` becomes 1 and no page fails.
 */
function answers(opts: { views?: number | null; last?: number; empty?: boolean; failPage?: number }) {
  return (r: SeenRequest) => {
    if (r.url.startsWith('api/media/show/')) return { body: { ...track, views_count: opts.views ?? null } };
    // The logged address is relative, so it needs the server's root before URL can parse it.
    const n = Number(new URL(r.url, server.root).searchParams.get('page'));
    if (n === opts.failPage) return { status: 500, body: { message: 'down' } };
    const data = opts.empty ? [] : [{ id: n * 10, views_count: n }];
    return { body: { data, meta: { current_page: n, last_page: opts.last ?? 1 } } };
  };
}

/**
 * The title differs from the served one, so finding "Waves" proves that the loaded track is shown.
 * The start and the length are not in the served track, so in the stored value they can only come
 * from here.
 */
const selection = () =>
  MusicSelection.fromJson({ id: 3, title: 'old', durationStart: 2000000, totalSeconds: 15 });

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// Empties the array in place; requests left from an earlier test would upset the exact count
// below.
beforeEach(() => {
  server.requests.length = 0;
});

describe('MusicDetail', () => {
  it('loads the track and its posts, the posts without Authorization, and pages at the last cell', async () => {
    server.route = answers({ views: 7, last: 2 });
    await serveScreen(server, <MusicDetail musicSelection={selection()} />, { user: me });
    await waitFor(() => expect(screen.getAllByTestId('grid-cell')).toHaveLength(2), { timeout: 5000 });
    const seen = server.requests.map((r) => [decodeURIComponent(r.url), r.headers.authorization ?? null]);
    expect(seen).toEqual(
      expect.arrayContaining([
        ['api/media/show/3', 'Bearer tok'],
        ['api/media?meta[music_id]=3&page=1', null],
        ['api/media?meta[music_id]=3&page=2', null],
      ]),
    );
    // arrayContaining lets extra requests pass, so the count is what rules out a third page once
    // page 2 has named itself the last.
    expect(seen).toHaveLength(3);
    expect(screen.getByTestId('music-title').textContent).toBe('Waves');
    expect(screen.getByTestId('music-band')).toBeTruthy();
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);
  });

  it.each([
    ['0 views', 0],
    ['no views', null],
  ])('shows no band for a track with %s', async (_name, views) => {
    server.route = answers({ views });
    await serveScreen(server, <MusicDetail musicSelection={selection()} />, { user: me });
    // A missing band proves something only once the answers have been handled.
    await settle();
    expect(screen.queryByTestId('music-band')).toBeNull();
  });

  it('stores the track for the camera and opens it when a signed-in user taps "Use Audio"', async () => {
    server.route = answers({ views: 7 });
    const { navigator } = await serveScreen(server, <MusicDetail musicSelection={selection()} />, {
      user: me,
    });
    await settle();
    fireEvent.click(screen.getByTestId('use-audio'));
    await settle();
    expect(navigator.top.name).toBe('camera_recording_page');
    const stored = JSON.parse((await Helper.instance.getString(prefKeys.musicSelectionApplication))!);
    // The stored value joins both sources: title, artists, picture and sound address from the
    // server, start and length from the selection.
    expect(stored).toEqual({
      id: 3,
      image_url: '/cover.png',
      title: 'Waves',
      artists: 'Ana, Bo.',
      url: '/waves.mp3',
      durationStart: 2000000,
      totalSeconds: 15,
    });
  });

  it('asks a guest to log in and stores nothing', async () => {
    server.route = answers({ views: 7 });
    // No user is passed, which makes this visitor a guest.
    await serveScreen(server, <MusicDetail musicSelection={selection()} />);
    await settle();
    fireEvent.click(screen.getByTestId('use-audio'));
    await settle();
    expect(screen.getByText('Login to continue!')).toBeTruthy();
    expect(await Helper.instance.getString(prefKeys.musicSelectionApplication)).toBeNull();
  });

  it('says that no post uses the track, and "Okay" closes the page', async () => {
    server.route = answers({ empty: true });
    const { navigator } = await serveScreen(server, <p>below</p>);
    // Pushed over another page, so that "Okay" has something to go back to; a length of 1
    // afterwards means only that page is left.
    navigator.push(pageRoute(<MusicDetail musicSelection={selection()} />));
    await settle();
    expect(screen.getByText('No posts using this music yet.')).toBeTruthy();
    expect(screen.queryByTestId('use-audio')).toBeNull();
    fireEvent.click(screen.getByText('Okay'));
    expect(navigator.length).toBe(1);
  });

  it('says that something went wrong when the first page fails, and "Okay" still closes the page', async () => {
    server.route = answers({ views: 7, failPage: 1 });
    const { navigator } = await serveScreen(server, <p>below</p>);
    navigator.push(pageRoute(<MusicDetail musicSelection={selection()} />));
    await settle();
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    // A failed load must not be reported as an empty list.
    expect(screen.queryByText('No posts using this music yet.')).toBeNull();
    fireEvent.click(screen.getByText('Okay'));
    expect(navigator.length).toBe(1);
  });

  it('keeps the posts shown when a later page fails', async () => {
    // Page 1 names three pages and brings one post, so the page goes on to ask for page 2, which
    // answers 500.
    server.route = answers({ views: 7, last: 3, failPage: 2 });
    await serveScreen(server, <MusicDetail musicSelection={selection()} />, { user: me });
    await waitFor(() => expect(screen.getAllByTestId('grid-cell')).toHaveLength(1));
    // Waits until page 2 has been asked for; without this the single cell would also pass if
    // paging had never started.
    await waitFor(() =>
      expect(server.requests.some((r) => decodeURIComponent(r.url).endsWith('page=2'))).toBe(true),
    );
    await settle();
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(1);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
