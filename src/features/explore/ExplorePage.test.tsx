/*
 * Renders the explore page against a local test server and checks both what appears and which
 * requests go out. Before a test runs, the request log is emptied and the route set back to the
 * default answers, so a test that needs a failure or an empty list swaps the route before it
 * renders. Taps are then judged by the navigator's stack, the recorded launches and the stored
 * preferences.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Helper } from '@/data/prefs/Helper';
import { platform } from '@/platform/Platform';
import { prefKeys } from '@/data/prefs/prefKeys';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { ExplorePage, promoLink } from './ExplorePage';
import { serveScreen, settle } from '@/testing/renderScreen';
import { SlotShownContext } from '@/ui/shell/slotShown';

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };
const image = (url: string) => ({ images: [{ default: url }] });

/**
 * The list is sorted neither by id nor by frequency nor by name, so a page that reordered the rows
 * would fail the order test.
 */
const hashtags = [
  { id: 4, hashtag: '#dance', frequency: 12 },
  { id: 2, hashtag: '#food', frequency: 1 },
  { id: 8, hashtag: '#cats', frequency: 0 },
  { id: 1, hashtag: '#sea', frequency: 2 },
];

/**
 * Picks the body by address. The hashtag list is matched by prefix because its address ends in a
 * query, and whatever is left, such as a row's search, gets a page with one playable post that is
 * also the last page.
 */
function answers(r: SeenRequest) {
  if (r.url === 'api/banners')
    return {
      body: {
        data: [
          { id: 1, mediaurls: image('/b1.png') },
          { id: 2, mediaurls: image('/b2.png') },
        ],
      },
    };
  if (r.url.startsWith('api/media/hashtags')) return { body: hashtags };
  return {
    body: {
      data: [{ id: 7, content: [{ original_source: 'v.mp4' }] }],
      meta: { current_page: 1, last_page: 1 },
    },
  };
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Tests replace the route and add to the log, so both are reset here; the log is emptied in
  // place, keeping the same array object.
  server.requests.length = 0;
  server.route = answers;
});

describe('ExplorePage', () => {
  it('shows the banners and the hashtag rows in server order with their counts', async () => {
    await serveScreen(server, <ExplorePage />, { user: me });
    await settle();
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(screen.getAllByTestId('banner-dots')[0].children).toHaveLength(2);
    const rows = screen.getAllByTestId('title-row');
    expect(rows.map((r) => r.querySelector('.title-row__title')!.textContent)).toEqual([
      'dance',
      'food',
      'cats',
      'sea',
    ]);
    // A frequency of 0 is printed as "0"; the row leaves the count blank for null alone.
    expect(screen.getAllByTestId('video-count').map((c) => c.textContent)).toEqual(['12', '1', '0', '2']);
    expect(screen.getAllByTestId('video-count')[0].getAttribute('aria-label')).toBe('video: 12');
    const banners = server.requests.find((r) => r.url === 'api/banners')!;
    // The page is opened signed in, yet the banner request has to go out without this header.
    expect(banners.headers.authorization).toBeUndefined();
    // Each row asks for its tag's first page, "#" encoded.
    expect(server.requests.map((r) => r.url)).toContain('api/media?meta[type]=post&page=1&search=%23dance');
  });

  it('shows "Network error!" when the banners fail, and the rows still', async () => {
    // Just the banner request fails here; the hashtag list and the row searches still get the
    // default answers, which shows that the two loads don't depend on each other.
    server.route = (r) => (r.url === 'api/banners' ? { status: 500, body: {} } : answers(r));
    await serveScreen(server, <ExplorePage />, { user: me });
    await settle();
    expect(screen.getByText('Network error!')).toBeTruthy();
    expect(screen.getAllByTestId('hashtag-row')).toHaveLength(4);
  });

  it('shows nothing in place of an empty banner list', async () => {
    server.route = (r) => (r.url === 'api/banners' ? { body: { data: [] } } : answers(r));
    await serveScreen(server, <ExplorePage />, { user: me });
    await settle();
    // An empty list is still a success, so neither the carousel nor the error text may appear.
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByText('Network error!')).toBeNull();
  });

  it('opens the more page titled with "#" and the tag from "View all"', async () => {
    const { navigator } = await serveScreen(server, <ExplorePage />, { user: me });
    await settle();
    // Index 1 is "#food": the row shows "food" and puts the "#" back when it builds the page
    // title.
    fireEvent.click(screen.getAllByTestId('title-row')[1]);
    await settle();
    expect(navigator.length).toBe(2);
    expect(screen.getByTestId('more-page').querySelector('h1')!.textContent).toBe('#food');
  });

  it('opens the promotional address and the search page', async () => {
    const { navigator, memory } = await serveScreen(server, <ExplorePage />, {
      user: me,
      routes: { search_page: () => <p>search</p> },
    });
    expect(promoLink()).toMatch(/product_name=ruvo&redirect=1$/);
    fireEvent.click(screen.getByText('Buy this app'));
    await settle(5);
    expect(memory.urlLauncher.opened).toEqual([promoLink()]);
    fireEvent.click(screen.getByTestId('explore-search-box'));
    expect(navigator.top.name).toBe('search_page');
  });

  it('asks for nothing while its shell slot is hidden, and everything once it is first shown', async () => {
    const page = (shown: boolean) => (
      <SlotShownContext.Provider value={shown}>
        <ExplorePage />
      </SlotShownContext.Provider>
    );
    const { rerender } = await serveScreen(server, page(false), { user: me });
    // Waiting before the check gives a request sent too early the chance to reach the log.
    await settle(200);
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('box-placeholder')).toBeNull();
    await act(async () => rerender(page(true)));
    await settle();
    // The rows start their own searches once the hashtag list has arrived, so the first two
    // addresses alone are compared.
    expect(server.requests.map((r) => r.url).slice(0, 2)).toEqual([
      'api/banners',
      'api/media/hashtags?limit=4',
    ]);
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    // Hidden again and shown again: nothing is asked twice.
    const asked = server.requests.length;
    await act(async () => rerender(page(false)));
    await act(async () => rerender(page(true)));
    await settle();
    expect(server.requests).toHaveLength(asked);
  });

  it('asks a guest who taps a banner to log in, and nothing else', async () => {
    const { navigator } = await serveScreen(server, <ExplorePage />);
    await settle();
    // The hashtag list is for signed-in users: a guest's page does not ask for it.
    expect(server.requests.map((r) => r.url)).toEqual(['api/banners']);
    fireEvent.click(screen.getAllByTestId('banner')[0]);
    expect(screen.getByText('Login to continue!')).toBeTruthy();
    fireEvent.click(screen.getByText('No'));
    expect(navigator.length).toBe(1);
  });

  it.each([
    ['without a draft opens the camera, the earlier sound removed', null, 'camera_recording_page'],
    ['with a draft opens the editor on it', '/docs/draft.mp4', 'play_video'],
  ])('a banner tap %s', async (_name, draft, page) => {
    const { navigator } = await serveScreen(server, <ExplorePage />, { user: me });
    // The sound and the draft are stored before the tap, because the tap decides between camera
    // and editor and whether the sound is kept.
    await Helper.instance.setString(prefKeys.musicSelectionApplication, '{"id":1}');
    if (draft) {
      await Helper.instance.setString(prefKeys.mediaPath, draft);
      await platform().files.write(draft, new Blob(['video']));
    }
    await settle();
    fireEvent.click(screen.getAllByTestId('banner')[0]);
    await settle();
    expect(navigator.top.name).toBe(page);
    // Without a draft the page gets no argument, so null in the table is compared as undefined.
    expect(navigator.top.argument).toBe(draft ?? undefined);
    const sound = await Helper.instance.getString(prefKeys.musicSelectionApplication);
    expect(sound).toBe(draft ? '{"id":1}' : null);
  });
});
