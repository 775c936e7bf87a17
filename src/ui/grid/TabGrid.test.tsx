/*
 * Renders `TabGrid` against a local test server and checks its marks, its navigation, its cell
 * reports and its deletions. The server's request log and the `toasts` array are shared by all
 * tests and emptied before each one. Deletion tests sign in as `me`, open the dialog through a
 * context menu event, and then look at the list, the requests and the toasts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { TestServer } from '@/testing/TestServer';
import { serveScreen, settle } from '@/testing/renderScreen';
import { GridKind } from './GridKind';
import { VideoPagerArgument } from './VideoPagerArgument';
import { TabGrid } from './TabGrid';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({ showToastTop: (text: string) => toasts.push(text) }));

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };

/**
 * A post with the phone of `me` gets user id 5, any other gets 9. Views default to ten times the
 * id, so post 2 shows 20; an explicit null stays null, as defaults replace only undefined.
 */
function post(id: number, phone: string | null, views: number | null = id * 10): PostData {
  return PostData.fromJson({
    id,
    views_count: views,
    user: { id: phone === me.mobile_number ? me.id : 9, mobile_number: phone },
    content: [{ original_source: 'v.mp4' }],
  });
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, because the server and the toast mock keep pushing to these same arrays.
  server.requests.length = 0;
  server.route = () => ({ body: {} });
  toasts.length = 0;
});

describe('TabGrid', () => {
  // Each row gives the case name, the grid kind, whether the profile is one's own, the expected
  // view counts and the expected marks.
  it.each([
    ['a handed-in list', GridKind.plain, false, [' 10', ' 20'], []],
    ['own posts', GridKind.posts, true, [' 10', ' 20'], []],
    ["another user's posts", GridKind.posts, false, [], []],
    ['liked posts', GridKind.liked, true, [], ['heart', 'heart']],
    ['saved posts', GridKind.saved, true, [], ['bookmark', 'bookmark']],
  ])('marks the cells of %s', async (_name, kind, own, views, marks) => {
    await serveScreen(
      server,
      <TabGrid posts={[post(1, null), post(2, null)]} kind={kind} isOwnProfile={own} />,
    );
    // The leading space in ' 10' is part of the text the cell draws between the eye and the
    // number.
    expect(screen.queryAllByTestId('views-count').map((e) => e.textContent)).toEqual(views);
    const drawn = [...document.querySelectorAll('[data-icon="heart"], [data-icon="bookmark"]')];
    expect(drawn.map((e) => e.getAttribute('data-icon'))).toEqual(marks);
  });

  it('opens the pager at the tapped post, posts without a video included', async () => {
    // Post 2 has no content, yet it keeps its place: tapping the second cell must give index 1 in
    // the unfiltered list.
    const posts = [post(1, null), PostData.fromJson({ id: 2 }), post(3, null)];
    const { navigator } = await serveScreen(server, <TabGrid posts={posts} kind={GridKind.plain} />);
    fireEvent.click(screen.getAllByTestId('grid-cell')[1]);
    expect(navigator.top.name).toBe('video_tab_page');
    expect(navigator.top.argument).toEqual(new VideoPagerArgument(posts, 1));
  });

  it('reports each cell that comes into view', async () => {
    const built: number[] = [];
    await serveScreen(
      server,
      <TabGrid
        posts={[post(1, null), post(2, null), post(3, null)]}
        kind={GridKind.plain}
        onCellBuilt={(i) => built.push(i)}
      />,
    );
    await settle(5);
    // Sorted because the order of the reports is not part of the promise, only that each index
    // comes once.
    expect(built.sort()).toEqual([0, 1, 2]);
  });

  it('deletes an own post on a long press and "yes", at once and on the server', async () => {
    // Only the first post carries the phone number of `me`.
    const posts = [post(1, '+1555'), post(2, '+1999'), post(3, null)];
    await serveScreen(server, <TabGrid posts={posts} kind={GridKind.posts} isOwnProfile />, { user: me });
    const cells = screen.getAllByTestId('grid-cell');
    // Neither another user's post nor one without a phone number can be deleted.
    for (const cell of [cells[1], cells[2]]) fireEvent.contextMenu(cell);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();

    // The context menu event fires the long press directly, so the test need not hold a pointer
    // down for 500 ms.
    fireEvent.contextMenu(cells[0]);
    expect(screen.getByText('Delete')).toBeTruthy();
    fireEvent.click(screen.getByText('Yes'));
    // Checked without waiting: the post leaves the owner's array during the click, before the
    // server's answer matters.
    expect(posts.map((p) => p.id)).toEqual([2, 3]);
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);
    await waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 5000 });
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['DELETE', 'api/media/delete/1', 'Bearer tok'],
    ]);
    await waitFor(() => expect(toasts).toEqual(['Post deleted successfully!']), { timeout: 5000 });
  });

  it('keeps a post removed when the server refuses to delete it', async () => {
    // The route set before each test answers with an empty body; this one replaces it to make the
    // deletion fail.
    server.route = () => ({ status: 500, body: {} });
    const posts = [post(1, '+1555')];
    await serveScreen(server, <TabGrid posts={posts} kind={GridKind.posts} isOwnProfile />, { user: me });
    fireEvent.contextMenu(screen.getByTestId('grid-cell'));
    fireEvent.click(screen.getByText('Yes'));
    await settle();
    // The removal is not rolled back; the failure shows only in the toast.
    expect(posts).toEqual([]);
    expect(screen.queryByTestId('grid-cell')).toBeNull();
    await waitFor(() => expect(toasts).toEqual(['Post deletion failed!']), { timeout: 5000 });
  });

  it('toasts every deletion, also a success after a success', async () => {
    const posts = [post(1, '+1555'), post(2, '+1555')];
    await serveScreen(server, <TabGrid posts={posts} kind={GridKind.posts} isOwnProfile />, { user: me });
    // Both rounds press the first cell, since the second post moves up once the first is gone.
    // Waiting for the toast count to reach `i + 1` finishes one deletion before the next begins.
    for (let i = 0; i < 2; i++) {
      fireEvent.contextMenu(screen.getAllByTestId('grid-cell')[0]);
      fireEvent.click(screen.getByText('Yes'));
      await waitFor(() => expect(toasts).toHaveLength(i + 1), { timeout: 5000 });
    }
    expect(toasts).toEqual(['Post deleted successfully!', 'Post deleted successfully!']);
  });
});
