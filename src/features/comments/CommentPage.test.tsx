/*
 * Drives the comment page through its rendered elements against a local test server and checks
 * both what is shown and which requests went out. The server's answers come from `answer`, which
 * reads module variables that `beforeEach` resets and single tests then change. Toasts are caught
 * in an array in place of being drawn. Most checks wait for a request or a toast first, because
 * the page changes its rows before the server has answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { CommentPage } from './CommentPage';
import { commentCounter } from './commentCounter';
import { inLanguage, textsOf } from '@/testing/inLanguage';
import { renderScreen, signIn, withTestServer } from '@/testing/renderScreen';

/**
 * `vi.mock` is moved above the imports, so the array its functions push into has to be created by
 * `vi.hoisted`, which runs just as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({
  showToastMiddle: (text: string) => toasts.push(text),
  showToastTop: (text: string) => toasts.push(text),
}));

const server = new TestServer();
const author = { id: 1, name: 'Ana', username: 'ana', mobile_number: '+100' };
const other = { id: 2, name: 'Ben', username: null, mobile_number: null };
const me = { id: 3, name: 'Me', username: 'me', mobile_number: null };
/**
 * Built by Ana, id 1, so the "Creator" chip belongs on her comment and not on Ben's.
 */
const post = () =>
  PostData.fromJson({ id: 40, title: 't', user: author, meta: { type: 'post', comments_off: false } });

let comments: Record<string, unknown>[];
let lastPage: number;
let refuse: (r: SeenRequest) => boolean;
let nextId: number;

/**
 * Reads `comments`, `lastPage` and `refuse` when a request arrives, so a test can change them
 * halfway. The refusal comes first and applies to whatever method the test picks.
 */
function answer(r: SeenRequest) {
  if (refuse(r)) return { status: 500, body: { message: 'down' } };
  const url = new URL(r.url, 'http://x/');
  if (r.method === 'GET') {
    const page = Number(url.searchParams.get('page') ?? 1);
    // Later pages are made up from their number: page 2 holds one comment, id 102, with the text
    // 'page 2'.
    const data = page === 1 ? comments : [{ id: 100 + page, comment: `page ${page}`, user: other }];
    return { body: { data, meta: { current_page: page, last_page: lastPage } } };
  }
  // Matches a path ending in `comments/` and a number, which is a new comment.
  // `comments/replies/1` goes to the next branch, and `comments/like/1` gets the empty answer at
  // the end.
  if (r.method === 'POST' && /comments\/\d+$/.test(url.pathname)) {
    const text = (JSON.parse(r.body) as { comment: string }).comment;
    return { body: { id: nextId++, comment: text, user: me, likes_count: 0 } };
  }
  if (r.method === 'POST' && url.pathname.includes('replies'))
    return { body: { id: 900, comment: 'r', user: me } };
  return { body: {} };
}

/**
 * Gives the URL, followed by the body if there is one; an empty body or '{}' is left out, so a
 * like reads as its bare URL.
 */
const calls = (method: string) =>
  server.requests
    .filter((r) => r.method === method)
    .map((r) => (r.body && r.body !== '{}' ? `${r.url} ${r.body}` : r.url));
const rows = () => screen.queryAllByTestId('comment-tile');
const texts = () => screen.queryAllByTestId('comment-text').map((t) => t.textContent);
const tileOf = (text: string) =>
  screen.getByText(text).closest('[data-testid="comment-tile"]') as HTMLElement;
/**
 * The element around the tile that takes the swipe and carries `data-open` and the own-comment
 * mark.
 */
const rowOf = (text: string) => screen.getByText(text).closest('.comment-row') as HTMLElement;

/**
 * Needs the send button on screen, so it cannot be used while an earlier comment is still posting.
 */
async function type(text: string) {
  const input = within(screen.getByTestId('comment-input')).getByRole('textbox');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(screen.getByTestId('comment-send'));
}

/**
 * Drags 150 pixels to the left with hardly any vertical movement. The move and the release go to
 * `document`, as the pointer may leave the row during a drag.
 */
function swipeOpen(row: HTMLElement) {
  fireEvent.mouseDown(row, { clientX: 300, clientY: 10 });
  fireEvent.mouseMove(document, { clientX: 200, clientY: 12 });
  fireEvent.mouseUp(document, { clientX: 150, clientY: 12 });
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  toasts.length = 0;
  // Covers the cases the tests rely on: the poster's comment with an unset like, one without a
  // user, the viewer's own, and one by somebody else.
  comments = [
    { id: 1, comment: 'first', user: author, likes_count: 2, is_liked: null },
    { id: 2, comment: 'no author' },
    { id: 3, comment: 'mine', user: me, likes_count: 0 },
    { id: 4, comment: 'by Ben', user: other },
  ];
  lastPage = 1;
  nextId = 500;
  refuse = () => false;
  server.route = answer;
  // Called only to drop a count that an earlier test left for post 40.
  commentCounter.take(40);
  await signIn(me);
});

describe('CommentPage', () => {
  it('shows the placeholder, then the rows with an author, page after page', async () => {
    lastPage = 3;
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    // Checked without waiting, before the first page can have arrived.
    expect(screen.getByTestId('comment-placeholder')).toBeTruthy();
    await waitFor(() => expect(texts()).toEqual(['first', 'mine', 'by Ben', 'page 2', 'page 3']));
    // One request per page, in order, and none beyond `last_page`.
    expect(server.requests.map((r) => r.url)).toEqual([
      'api/media/comments/40?page=1',
      'api/media/comments/40?page=2',
      'api/media/comments/40?page=3',
    ]);
    expect(screen.queryByText('no author')).toBeNull();
    expect(within(tileOf('first')).getByText('Creator')).toBeTruthy();
    expect(within(tileOf('by Ben')).queryByText('Creator')).toBeNull();
  });

  it.each([
    ['an empty page', () => (comments = [])],
    ['a refused page', () => (refuse = (r) => r.method === 'GET')],
  ])('shows the no-comment picture after %s', async (_name, arrange) => {
    // Has to run inside the test: `beforeEach` would overwrite these values if they were set any
    // earlier.
    arrange();
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByTestId('no-comments');
    expect(screen.queryByTestId('comment-placeholder')).toBeNull();
  });

  it('posts a comment to the top and counts it for this post', async () => {
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    await type('hello there');
    await waitFor(() => expect(texts()[0]).toBe('hello there'));
    expect(calls('POST')).toEqual(['api/media/comments/40 {"comment":"hello there"}']);
    // Exactly one: the counter goes up once for the accepted comment.
    expect(commentCounter.take(40)).toBe(1);
  });

  it('keeps the typed text and says so when a comment is refused', async () => {
    refuse = (r) => r.method === 'POST';
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    await type('keep me');
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect(within(screen.getByTestId('comment-input')).getByRole('textbox')).toHaveProperty(
      'value',
      'keep me',
    );
    expect(texts()).toEqual(['first', 'mine', 'by Ben']);
    // The bloc counts only after the server has accepted, so a refused comment leaves the count at
    // zero.
    expect(commentCounter.take(40)).toBe(0);
  });

  it('sends nothing for an empty text', async () => {
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    await type('');
    expect(calls('POST')).toEqual([]);
  });

  it('replies to a comment with a toast, leaving the list as it was', async () => {
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    fireEvent.click(within(tileOf('first')).getByText('Reply'));
    expect(screen.getByTestId('reply-banner').textContent).toContain('Replying to @ana');
    await type('thanks');
    await waitFor(() => expect(toasts).toEqual(['Reply added']));
    expect(calls('POST')).toEqual(['api/media/comments/replies/1 {"comment":"thanks"}']);
    // The banner disappears with the accepted reply, so the next text is a comment again; the
    // reply itself is not added to this list.
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    expect(texts()).toEqual(['first', 'mine', 'by Ben']);
  });

  // Ben and the viewer both have a null mobile number. Comparing numbers would make Ben's comment
  // look like the viewer's own; the ids 2 and 3 tell them apart.
  it('lets only own comments be swiped: the user id decides, not two absent numbers', async () => {
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    expect(screen.getAllByTestId('own-comment')).toHaveLength(1);
    expect(rowOf('mine').dataset.testid).toBe('own-comment');
    expect(rowOf('by Ben').dataset.testid).toBeUndefined();
  });

  it('edits its own comment by swipe; an emptied text is not sent', async () => {
    const { navigator } = renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('mine');
    swipeOpen(rowOf('mine'));
    expect(rowOf('mine').dataset.open).toBe('true');
    fireEvent.click(within(rowOf('mine')).getByTestId('comment-edit'));
    // Looked up anew on each call, because the dialog is opened twice and the second one has its
    // own field.
    const field = () => within(screen.getByTestId('edit-comment-input')).getByRole('textbox');
    expect(field()).toHaveProperty('value', 'mine');
    fireEvent.change(field(), { target: { value: 'edited' } });
    fireEvent.click(screen.getByText('Submit'));
    await screen.findByText('edited');
    await waitFor(() => expect(calls('PUT')).toEqual(['api/media/comments/3 {"comment":"edited"}']));

    swipeOpen(rowOf('edited'));
    fireEvent.click(within(rowOf('edited')).getByTestId('comment-edit'));
    // Spaces alone count as empty: no second PUT goes out and the row keeps 'edited'.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('Submit'));
    // Waits until only the comment page is left in the navigator, so that the count of requests is
    // taken after the dialog has closed.
    await waitFor(() => expect(navigator.length).toBe(1));
    expect(calls('PUT')).toHaveLength(1);
    expect(screen.getByText('edited')).toBeTruthy();
  });

  it('keeps the line breaks of a comment, in the edit dialog and in a new comment', async () => {
    // Index 2 is the viewer's own comment, the one that can be swiped and edited.
    comments[2] = { id: 3, comment: 'first line\nsecond line', user: me, likes_count: 0 };
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    // A pattern is used because the text query collapses white space before matching, so a string
    // containing the line break would not be found.
    const row = (await screen.findByText(/second line/)).closest('.comment-row') as HTMLElement;
    swipeOpen(row);
    fireEvent.click(within(row).getByTestId('comment-edit'));
    const field = within(screen.getByTestId('edit-comment-input')).getByRole('textbox');
    // A single-line input strips line breaks from its value, so the element type matters here as
    // much as the text.
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveProperty('value', 'first line\nsecond line');
    fireEvent.change(field, { target: { value: 'first line\nsecond line edited' } });
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() =>
      expect(calls('PUT')).toEqual(['api/media/comments/3 {"comment":"first line\\nsecond line edited"}']),
    );

    const input = within(screen.getByTestId('comment-input')).getByRole('textbox');
    expect(input.tagName).toBe('TEXTAREA');
    await type('one\ntwo');
    await waitFor(() => expect(calls('POST')).toEqual(['api/media/comments/40 {"comment":"one\\ntwo"}']));
  });

  it('puts back the text of a refused edit', async () => {
    refuse = (r) => r.method === 'PUT';
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('mine');
    swipeOpen(rowOf('mine'));
    fireEvent.click(within(rowOf('mine')).getByTestId('comment-edit'));
    fireEvent.change(within(screen.getByTestId('edit-comment-input')).getByRole('textbox'), {
      target: { value: 'edited' },
    });
    fireEvent.click(screen.getByText('Submit'));
    // The toast marks the end of the refused request; only then does finding 'mine' show that the
    // old text came back.
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect(texts()).toContain('mine');
  });

  // When the dialog opens, 'mine' is at index 1. The new comment moves it to index 2 and puts
  // 'first' at index 1, so a delete by remembered position would remove the wrong row.
  it('deletes the comment the dialog was opened for, though a new one came in above it', async () => {
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('mine');
    swipeOpen(rowOf('mine'));
    fireEvent.click(within(rowOf('mine')).getByTestId('comment-delete'));
    await screen.findByTestId('delete-comment-dialog');
    // A comment posted before the answer lands at the top while the dialog is open.
    await type('newer');
    await waitFor(() => expect(texts()[0]).toBe('newer'));
    fireEvent.click(screen.getByTestId('delete-comment-yes'));
    await waitFor(() => expect(calls('DELETE')).toEqual(['api/media/comments/3']));
    expect(texts()).toEqual(['newer', 'first', 'by Ben']);
  });

  it('puts a row back where it was when its delete is refused', async () => {
    refuse = (r) => r.method === 'DELETE';
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('mine');
    swipeOpen(rowOf('mine'));
    fireEvent.click(within(rowOf('mine')).getByTestId('comment-delete'));
    fireEvent.click(await screen.findByTestId('delete-comment-yes'));
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    // The order matters: 'mine' returns between its old neighbours and not at the end.
    expect(texts()).toEqual(['first', 'mine', 'by Ben']);
  });

  it('likes and unlikes a comment with its count; a refused like is put back', async () => {
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    const heart = () => within(tileOf('first')).getByTestId('comment-like');
    const count = () => within(tileOf('first')).getByTestId('comment-likes').textContent;
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart());
    // Read straight after the click: the heart and the count, 2 to 3, change before the server
    // answers.
    expect([heart().getAttribute('aria-pressed'), count()]).toEqual(['true', '3']);
    // The first like must reach the server before `refuse` changes, or it would be refused as
    // well.
    await waitFor(() => expect(calls('POST')).toEqual(['api/media/comments/like/1']));
    refuse = (r) => r.method === 'POST';
    fireEvent.click(heart());
    // The unlike shows at once as 2, and the refusal then brings back the liked heart and 3.
    expect(count()).toBe('2');
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect([heart().getAttribute('aria-pressed'), count()]).toEqual(['true', '3']);
  });

  it('opens the own profile or the author profile from a row', async () => {
    const { navigator } = renderScreen(<CommentPage post={post()} />, { signedIn: true });
    await screen.findByText('first');
    fireEvent.click(within(tileOf('mine')).getByText('Me'));
    expect(navigator.top.name).toBe('my_profile_page');
    // Popping by hand changes rendered state outside `fireEvent`, so it needs its own `act`.
    act(() => navigator.pop());
    fireEvent.click(within(tileOf('first')).getByText('Ana'));
    expect([navigator.top.name, navigator.top.argument]).toEqual(['user_profile_page', 1]);
  });

  it('names an author without name "Deleted user", without a reply link but with its replies', async () => {
    // Here the user exists but has no name, unlike the comment without any user, which is not
    // listed at all.
    comments = [{ id: 6, comment: 'nameless', user: { id: 8, name: null } }];
    const { navigator } = renderScreen(<CommentPage post={post()} />, { signedIn: true });
    const tile = tileOf(await screen.findByText('nameless').then((e) => e.textContent!));
    expect(within(tile).getByText('Deleted user')).toBeTruthy();
    expect(within(tile).queryByText('Reply')).toBeNull();
    fireEvent.click(within(tile).getByText('View replies'));
    await screen.findByTestId('replies-page');
    expect(navigator.length).toBe(2);
  });

  it('shows hostile text as plain text', async () => {
    const hostile = '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script><b>bold</b>';
    comments = [{ id: 9, comment: hostile, user: other }];
    renderScreen(<CommentPage post={post()} />, { signedIn: true });
    // The whole string, tags included, must come out as the text of one comment.
    await waitFor(() => expect(texts()).toEqual([hostile]));
    const tile = rows()[0];
    // The selector names just the elements this string would create, since the tile may hold
    // images of its own.
    expect(tile.querySelector('script, b, img[src="x"]')).toBeNull();
  });

  it('says a refusal in the language shown now and posts to the post shown now', async () => {
    const arabic = await textsOf('ar');
    const { rerender } = renderScreen(inLanguage(await textsOf('en'), <CommentPage post={post()} />), {
      signedIn: true,
    });
    await screen.findByText('first');
    const later = PostData.fromJson({ id: 41, title: 't', user: author, meta: { type: 'post' } });
    // Renders the same page again with other texts and another post, so a toast or request still
    // using the first values would show up below.
    rerender(inLanguage(arabic, <CommentPage post={later} />));
    refuse = (r) => r.method === 'POST';
    await type('hi');
    const wrong = arabic.getTranslationOf('something_wrong');
    // If both languages had the same sentence, the toast check after it would prove nothing.
    expect(wrong).not.toBe('Something went wrong');
    await waitFor(() => expect(toasts).toEqual([wrong]));
    expect(calls('POST')).toEqual(['api/media/comments/41 {"comment":"hi"}']);
    // The sheet stayed mounted: its first page was asked for once.
    expect(calls('GET')).toEqual(['api/media/comments/40?page=1']);
  });
});
