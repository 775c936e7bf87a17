/*
 * Exercises the replies page end to end against a fake server: rendering, paging, posting, liking,
 * going back and changing language. Each test renders the page signed in, waits until both reply
 * pages are listed, then acts through test ids. The shared `answer` function serves the requests,
 * and a test swaps the `refuse` predicate to make chosen requests fail with status 500. Toast
 * texts are collected in one shared array, which is emptied along with the predicate's reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/navigation';
import { CommentData } from '@/data/models/other/Comment';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { RepliesSheet } from './RepliesSheet';
import { commentCounter } from './commentCounter';
import { inLanguage, textsOf } from '@/testing/inLanguage';
import { renderScreen, signIn, withTestServer } from '@/testing/renderScreen';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, where an ordinary
 * constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({
  showToastMiddle: (text: string) => toasts.push(text),
  showToastTop: (text: string) => toasts.push(text),
}));

const server = new TestServer();
const me = { id: 3, name: 'Me', username: 'me' };
/**
 * A fresh object per call, so a change made to the parent in one test can't reach the next.
 */
const parent = () => CommentData.fromJson({ id: 7, comment: 'parent text', user: { id: 1, name: 'Ana' } });
let refuse: (r: SeenRequest) => boolean;

/**
 * Serves two pages of one reply each: page 1 gives id 11 with no author, page 2 gives id 12
 * written by `me`. A POST whose address contains "replies" gets the new reply with id 99; other
 * requests get an empty body. The refusal check comes first, so it can hit any of them.
 */
function answer(r: SeenRequest) {
  if (refuse(r)) return { status: 500, body: {} };
  // The base address is there only because `URL` can't parse a relative address alone; a missing
  // page parameter counts as page 1.
  const page = Number(new URL(r.url, 'http://x/').searchParams.get('page') ?? 1);
  if (r.method === 'GET')
    return {
      body: {
        data: [{ id: 10 + page, comment: `reply ${page}`, user: page === 1 ? null : me }],
        meta: { current_page: page, last_page: 2 },
      },
    };
  if (r.url.includes('replies')) return { body: { id: 99, comment: 'my reply', user: me } };
  return { body: {} };
}

const texts = () => screen.queryAllByTestId('comment-text').map((t) => t.textContent);
const input = () => within(screen.getByTestId('comment-input')).getByRole('textbox');

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  // Emptied in place, since the mocked toast functions hold this same array; assigning a new one
  // would leave them writing elsewhere.
  toasts.length = 0;
  refuse = () => false;
  server.route = answer;
  await signIn(me);
});

describe('RepliesSheet', () => {
  it('shows the parent, pages through the replies and shows replies without author', async () => {
    renderScreen(<RepliesSheet comment={parent()} isAuthor />, { signedIn: true });
    expect(within(screen.getByTestId('reply-parent')).getByText('Creator')).toBeTruthy();
    expect(screen.getByTestId('comment-placeholder')).toBeTruthy();
    // The test fires no scroll or click for the second page, so the list has to ask for it by
    // itself.
    await waitFor(() => expect(texts()).toEqual(['reply 1', 'reply 2']));
    expect(server.requests.map((r) => r.url)).toEqual([
      'api/media/comments/replies/7?page=1',
      'api/media/comments/replies/7?page=2',
    ]);
    expect(screen.getByText('Deleted user')).toBeTruthy();
  });

  it('puts a posted reply at the top without touching the comment counter', async () => {
    renderScreen(<RepliesSheet comment={parent()} isAuthor={false} />, { signedIn: true });
    await waitFor(() => expect(texts()).toHaveLength(2));
    // Sending the empty field must post nothing: the check below expects a single POST, the one
    // for "my reply".
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    fireEvent.change(input(), { target: { value: 'my reply' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(texts()[0]).toBe('my reply'));
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      '{"comment":"my reply"}',
    ]);
    // Were the reply counted under the parent's id, `take(7)` would give 1 here.
    expect(commentCounter.take(7)).toBe(0);
  });

  it('keeps a refused reply in the field', async () => {
    refuse = (r) => r.method === 'POST';
    renderScreen(<RepliesSheet comment={parent()} isAuthor={false} />, { signedIn: true });
    await waitFor(() => expect(texts()).toHaveLength(2));
    fireEvent.change(input(), { target: { value: 'lost?' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect(input()).toHaveProperty('value', 'lost?');
  });

  it('likes a reply twice with two toggles, and puts back a refused one', async () => {
    renderScreen(<RepliesSheet comment={parent()} isAuthor={false} />, { signedIn: true });
    await waitFor(() => expect(texts()).toHaveLength(2));
    // A function rather than a stored element, so each check reads the button as currently
    // rendered. Index 1 is the second reply, id 12.
    const heart = () => screen.getAllByTestId('comment-like')[1];
    fireEvent.click(heart());
    fireEvent.click(heart());
    // The mark goes on and off again at once, yet both toggles must still reach the server, hence
    // the two POSTs awaited next.
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    // Set only after both earlier POSTs have arrived, so just the third toggle is refused.
    refuse = () => true;
    fireEvent.click(heart());
    // The mark shows before the server answers; the refusal then turns it back to false.
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('false'));
  });

  it('goes back to the page below, which stays as it was', async () => {
    const { navigator } = renderScreen(<div data-testid="below">sheet</div>, { signedIn: true });
    // Pushing happens outside a React event, so `act` is needed for the new page to be rendered
    // before the checks go on.
    act(() => void navigator.push(pageRoute(<RepliesSheet comment={parent()} isAuthor={false} />)));
    await waitFor(() => expect(texts()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('replies-back'));
    expect(navigator.length).toBe(1);
    expect(screen.getByTestId('below').textContent).toBe('sheet');
  });

  it('says a refusal in the language shown now', async () => {
    const arabic = await textsOf('ar');
    const sheet = <RepliesSheet comment={parent()} isAuthor={false} />;
    const { rerender } = renderScreen(inLanguage(await textsOf('en'), sheet), {
      signedIn: true,
    });
    await waitFor(() => expect(texts()).toHaveLength(2));
    // The same element under a new language updates the mounted page instead of starting another,
    // so the toast has to use texts newer than those of the first render.
    rerender(inLanguage(arabic, sheet));
    refuse = (r) => r.method === 'POST';
    fireEvent.change(input(), { target: { value: 'lost?' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    const wrong = arabic.getTranslationOf('something_wrong');
    // Guards the test itself: if both languages had the same text, the toast check could not tell
    // them apart.
    expect(wrong).not.toBe('Something went wrong');
    await waitFor(() => expect(toasts).toEqual([wrong]));
    // Still the page first shown: its two pages were asked for once.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });
});
