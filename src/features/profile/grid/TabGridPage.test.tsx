/*
 * Checks that deleting a tab's last post still reports its outcome after the grid has become
 * empty. A local server supplies a single post and answers the DELETE with the status under test,
 * while a mocked toast function collects the texts. The test deletes through the grid's own menu,
 * renders the tab again before the answer and then waits for the toast.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { GridKind } from '@/ui/grid/GridKind';
import { TestServer } from '@/testing/TestServer';
import { serveScreen, settle } from '@/testing/renderScreen';
import { LikeFollowCountCubit } from './LikeFollowCountCubit';
import { TabGridPage } from './TabGridPage';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is created with
 * `vi.hoisted`, which is lifted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({ showToastTop: (text: string) => toasts.push(text) }));

const server = new TestServer();
const me = { id: 5, mobile_number: '+1555' };

/** One page holding the user's only post. */
function onlyPost(deletion: number) {
  // DELETE gets the chosen status; other requests get the same one-post page, marked as page 1 of
  // 1 so that the grid asks for no more.
  server.route = (r) => {
    if (r.method === 'DELETE') return { status: deletion, body: {} };
    return {
      body: {
        data: [{ id: 1, user: me, content: [{ original_source: 'v.mp4' }], views_count: 3 }],
        meta: { current_page: 1, last_page: 1 },
      },
    };
  };
}

function tab(counts: LikeFollowCountCubit) {
  return (
    <BlocProvider value={counts}>
      <TabGridPage userId={me.id} kind={GridKind.posts} isOwnProfile />
    </BlocProvider>
  );
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  toasts.length = 0;
});

describe('TabGridPage', () => {
  it.each([
    [200, 'Post deleted successfully!'],
    [500, 'Post deletion failed!'],
  ])(
    'toasts the deletion of the last post (answered %i) though the tab shows its empty text before',
    async (status, toast) => {
      onlyPost(status);
      // The same counts holder goes into both renders, so the second one updates the mounted tab
      // with an unchanged provider value.
      const counts = new LikeFollowCountCubit(me.id);
      const shown = await serveScreen(server, tab(counts), { user: me });
      await waitFor(() => expect(screen.getAllByTestId('grid-cell')).toHaveLength(1));
      fireEvent.contextMenu(screen.getByTestId('grid-cell'));
      fireEvent.click(screen.getByText('Yes'));
      // The profile builds the tab again before the server has answered.
      shown.rerender(tab(counts));
      // The post has already left the shared list, so this render finds it empty while the state
      // is still `MediaSuccess`.
      expect(screen.getByText('No videos posted yet!')).toBeTruthy();
      await waitFor(() => expect(toasts).toEqual([toast]), { timeout: 3000 });
      await settle();
      // The cell stays away in both cases: a failed deletion does not put the post back.
      expect(screen.queryByTestId('grid-cell')).toBeNull();
      expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
        'api/media/delete/1',
      ]);
    },
  );
});
