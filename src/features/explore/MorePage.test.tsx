/*
 * Checks the paging of the full hashtag list and, for contrast, the hashtag page that stops after
 * page 1. The fake routes build their posts from the page number in the request, so the tests can
 * read from the request log which pages were asked for and in what order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { HashtagBody } from './HashtagPage';
import { HashtagCubit } from './HashtagCubit';
import { MorePage } from './MorePage';
import { BlocProvider } from '@/core/bloc';
import { serveScreen, settle } from '@/testing/renderScreen';

const server = new TestServer();

/** Three posts a page, the second one without a video; `last` pages. */
function pages(last: number) {
  // Page 2 gives the ids 21, 22 and 23, and 22 has no video. The request address is relative, so
  // the server root is needed to parse it.
  return (r: SeenRequest) => {
    const n = Number(new URL(r.url, server.root).searchParams.get('page'));
    const data = [1, 2, 3].map((i) => ({
      id: n * 10 + i,
      content: i === 2 ? [] : [{ original_source: 'v.mp4' }],
    }));
    return { body: { data, meta: { current_page: n, last_page: last } } };
  };
}

const pagesAsked = () => server.requests.map((r) => new URL(r.url, server.root).searchParams.get('page'));

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});

describe('MorePage', () => {
  it('pages at the second-to-last cell until the last page, without posts that cannot play', async () => {
    server.route = pages(3);
    await serveScreen(server, <MorePage title="#fun" />);
    await settle(100);
    // The log ends at page 3 because that answer reports itself as the last. Three pages with two
    // playable posts each make the six cells expected below.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(server.requests[0].url).toBe('api/media?meta[type]=post&page=1&search=%23fun');
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(6);
  });

  it.each([
    ['the second-to-last cell asks for the next page', 1, ['1', '2']],
    ['the last cell alone does not', 2, ['1']],
  ])('%s', async (_name, shown, asked) => {
    server.route = (r) => {
      const n = Number(new URL(r.url, server.root).searchParams.get('page'));
      const data = [1, 2, 3].map((i) => ({ id: n * 10 + i, content: [{ original_source: 'v.mp4' }] }));
      return { body: { data, meta: { current_page: n, last_page: 3 } } };
    };
    // Finds the cell's position in the grid, so that one chosen position counts as in view.
    const cellAt = (el: Element) => [...el.parentElement!.children].indexOf(el);
    await serveScreen(server, <MorePage title="#fun" />, {
      inView: (el) => el.getAttribute('data-testid') === 'grid-cell' && cellAt(el) === shown,
    });
    await settle();
    // With three posts, cell 1 satisfies 1 + 2 = 3 and asks for page 2, while cell 2 gives 4 and
    // asks for nothing.
    expect(pagesAsked().slice(0, 2)).toEqual(asked);
  });

  it('offers "No videos" and "Refresh" for an empty tag, and refresh loads page 1 again', async () => {
    server.route = () => ({ body: { data: [], meta: { current_page: 1, last_page: 1 } } });
    await serveScreen(server, <MorePage title="#none" />);
    await settle();
    expect(screen.getByText('No videos')).toBeTruthy();
    // Swapped before the click, so the reload finds three posts, of which two can play.
    server.route = pages(1);
    fireEvent.click(screen.getByText('Refresh'));
    await settle();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);
  });
});

describe('HashtagPage', () => {
  it.each([
    ['shows the first page only, posts without a video included', pages(5), 3, null],
    ['says "Search failed" when the search fails', () => ({ status: 500, body: {} }), 0, 'Search failed'],
  ])('%s', async (_name, route, cells, text) => {
    server.route = route;
    await serveScreen(
      server,
      <BlocProvider type={HashtagCubit} create={() => new HashtagCubit()}>
        <HashtagBody hashtag="#tag" />
      </BlocProvider>,
    );
    await settle(60);
    // queryAll is used because the failing case expects no cells, where getAll would throw.
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(cells);
    expect(pagesAsked()).toEqual(['1']);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('#tag');
  });
});
