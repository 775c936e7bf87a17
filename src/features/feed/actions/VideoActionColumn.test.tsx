/*
 * Renders the action column of one post on a test screen and checks three outcomes: what the
 * column shows, which requests reach the test server, and which toasts, dialogs or pages follow. A
 * small wrapper plays the part of the video item by holding the comment count and passing the
 * column its controls. The server, the toast list and the control mocks are shared by the tests,
 * so the setup before each test resets what it can and installs a route that answers with success.
 * A test makes requests fail by replacing `refuse`, even halfway through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef, useState, type Ref } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { TestServer, type SeenRequest } from '@/testing/TestServer';
import { Helper } from '@/data/prefs/Helper';
import { commentCounter } from '@/features/comments';
import { isMe } from '@/session/isMe';
import { AppLocalizations, LocalizationsContext } from '@/locale/AppLocalizations';
import { Locale } from '@/locale/Locale';
import { renderScreen, signIn, withTestServer } from '@/testing/renderScreen';
import { VideoActionColumn, type VideoActionColumnHandle } from './VideoActionColumn';

/**
 * Mock factories are lifted above the imports and may run before ordinary constants exist, so the
 * array they close over has to be lifted with them.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Both toast functions write to one list, so the tests check the text and order of toasts but not
// their place on the screen.
vi.mock('@/ui/toast/showToast', () => ({
  showToastMiddle: (text: string) => toasts.push(text),
  showToastTop: (text: string) => toasts.push(text),
}));
// The real comment page is replaced by its post id; the tests move `commentCounter` by hand to
// stand for comments posted while the sheet is open.
vi.mock('@/features/comments/CommentPage', () => ({
  CommentPage: ({ post }: { post: PostData }) => <div data-testid="comment-sheet-stub">{post.id}</div>,
}));

const server = new TestServer();
/**
 * The author's id differs from that of `me`, so a post from `makePost()` counts as somebody else's
 * and shows the follow mark and the report button.
 */
const author = { id: 1, name: 'Ana', username: 'ana', mobile_number: '+1555', is_following: false };
const me = { id: 3, name: 'Me', mobile_number: '+1999' };
/**
 * Read by the route at each request, so a test can let one request pass and refuse the next.
 */
let refuse: (r: SeenRequest) => boolean;

/**
 * The extras are spread last and replace whole top-level fields: a `meta` given here drops the
 * default one, `comments_off` included. Like count and mark start as null, to cover a post that
 * carries neither.
 */
function makePost(extra: Record<string, unknown> = {}) {
  return PostData.fromJson({
    id: 40,
    title: 't',
    user: author,
    likes_count: null,
    is_liked: null,
    comments_count: 4,
    meta: { type: 'post', comments_off: false },
    ...extra,
  });
}

/**
 * `rebuild` does nothing here, so the changed marks these tests see cannot have been drawn through
 * it.
 */
const controls = {
  checkAndPause: vi.fn(),
  checkAndPlay: vi.fn(),
  isMounted: () => true,
  rebuild: () => {},
};
/**
 * One line per request, with the body only when it holds something: a like reads "POST
 * api/media/likes/40", while the view count also shows its JSON.
 */
const sent = () =>
  server.requests.map((r) => `${r.method} ${r.url}${r.body && r.body !== '{}' ? ` ${r.body}` : ''}`);

/** The column as an item shows it, keeping the comment count the way the item does. */
function Column({ post, handle }: { post: PostData; handle: Ref<VideoActionColumnHandle> }) {
  // The post's count is only the starting value: a rerender with another post record keeps the
  // count already held.
  const [count, setCount] = useState(post.comments_count);
  return (
    <VideoActionColumn
      ref={handle}
      post={post}
      commentsCount={count}
      setCommentsCount={setCount}
      isOtherUsersPost={!isMe(post.user, Helper.instance.user)}
      controls={controls}
    />
  );
}

/** The column in one language; a change of language keeps it mounted, as the shell does. */
function ColumnIn({
  code,
  ...column
}: {
  code: string;
  post: PostData;
  handle: Ref<VideoActionColumnHandle>;
}) {
  return (
    <LocalizationsContext.Provider value={new AppLocalizations(new Locale(code))}>
      <Column {...column} />
    </LocalizationsContext.Provider>
  );
}

function show(post: PostData, options: { signedIn?: boolean } = {}) {
  const ref = createRef<VideoActionColumnHandle>();
  const app = renderScreen(<Column post={post} handle={ref} />, { signedIn: options.signedIn ?? true });
  return { ...app, ref };
}

/** Taps the button under `testId`, or its label. */
function tap(testId: string, part: 'button' | 'label' = 'button') {
  const box = screen.getByTestId(testId);
  const target =
    part === 'label' ? box.querySelector('.custom-button__label') : box.querySelector('.custom-button');
  // A missing button or label makes `fireEvent` throw, so a test cannot pass on a tap that hit
  // nothing.
  fireEvent.click(target!);
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  // Emptied in place, because the toast mocks keep pushing to this same array.
  toasts.length = 0;
  controls.checkAndPause.mockReset();
  controls.checkAndPlay.mockReset();
  refuse = () => false;
  // Only "api/user" needs a real answer: its balance of 12 is what the view test waits for. Other
  // requests succeed with an empty object.
  server.route = (r) => {
    if (refuse(r)) return { status: 500, body: { message: 'down' } };
    if (r.url === 'api/user') return { body: { id: 3, balance: 12 } };
    return { body: {} };
  };
  // The counter outlives a test, so counts left on the two post ids used here are taken off first.
  commentCounter.take(40);
  commentCounter.take(41);
  // Runs before the signed-out tests too; those get their state from the `signedIn: false` option
  // of the screen.
  await signIn(me);
});

const liked = () => screen.getByTestId('like-button').dataset.on;
const likes = () => screen.getByTestId('like-button').querySelector('.custom-button__label')!.textContent;

describe('VideoActionColumn', () => {
  // The count goes from null to 1 and back to 0. Both requests have the same path and no body, so
  // the server is sent a toggle, not the wanted state.
  it('likes and unlikes by button and by double tap, one toggle each', async () => {
    const post = makePost();
    const { ref } = show(post);
    tap('like-button');
    // Checked without waiting: the mark and the count change before the server has answered.
    expect([liked(), likes()]).toEqual(['true', '1']);
    act(() => ref.current!.like());
    expect([liked(), likes()]).toEqual(['false', '0']);
    await waitFor(() => expect(sent()).toEqual(['POST api/media/likes/40', 'POST api/media/likes/40']));
    expect([post.is_liked, post.likes_count]).toEqual([false, 0]);
  });

  // The count goes from 5 to 6 at the tap and returns to 5 once the refusal arrives.
  it('puts back a like that the server refuses and says so', async () => {
    refuse = () => true;
    show(makePost({ likes_count: 5 }));
    tap('like-button');
    expect(likes()).toBe('6');
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect([liked(), likes()]).toEqual(['false', '5']);
  });

  // The rerender keeps the column mounted but swaps both language and record. A session holding on
  // to its first build would change the old post and show the English toast.
  it('speaks the language and changes the post record of its latest build', async () => {
    const ref = createRef<VideoActionColumnHandle>();
    const { rerender } = renderScreen(<ColumnIn code="en" post={makePost()} handle={ref} />, {
      signedIn: true,
    });
    const refreshed = makePost({ likes_count: 5 });
    rerender(<ColumnIn code="ar" post={refreshed} handle={ref} />);
    refuse = () => true;
    act(() => ref.current!.like());
    expect([refreshed.is_liked, likes()]).toEqual([true, '6']);
    await waitFor(() => expect(toasts).toEqual(['حدث خطأ ما']));
    expect([refreshed.is_liked, likes()]).toEqual([false, '5']);
  });

  it('saves, and puts back a refused save', async () => {
    const post = makePost();
    show(post);
    const saved = () => screen.getByTestId('save-button').dataset.on;
    tap('save-button');
    expect(saved()).toBe('true');
    await waitFor(() => expect(sent()).toEqual(['POST api/media/favourites/40']));
    // Set only after the first request was seen, so the first save stands and just the second tap
    // is undone: true, false, then true again.
    refuse = () => true;
    tap('save-button');
    expect(saved()).toBe('false');
    await waitFor(() => expect(saved()).toBe('true'));
    expect(toasts).toEqual(['Something went wrong']);
  });

  it('asks a signed-out viewer to log in instead of liking, also on a double tap', async () => {
    const { ref, navigator } = show(makePost(), { signedIn: false });
    act(() => ref.current!.like());
    const dialog = await screen.findByTestId('custom-dialog');
    expect(within(dialog).getByText('Login')).toBeTruthy();
    expect(likes()).toBe('0');
    fireEvent.click(within(dialog).getByText('No'));
    // A length of 1 means only the screen itself is left, so "No" has closed the dialog and opened
    // nothing.
    expect(navigator.length).toBe(1);
    tap('like-button', 'label');
    // The label takes another path than the like: it pauses with `false` and leaves the navigator
    // as it was.
    expect(controls.checkAndPause).toHaveBeenCalledWith(false);
    expect(navigator.length).toBe(1);
    expect(sent()).toEqual([]);
  });

  it('opens the login sheet on "yes", pausing the video and playing it again when the sheet closes', async () => {
    const { ref, navigator } = show(makePost(), { signedIn: false });
    act(() => ref.current!.like());
    fireEvent.click(within(await screen.findByTestId('custom-dialog')).getByText('Yes'));
    // An empty argument list is part of the check; the signed-out tap on the likes label passes
    // `false` instead.
    expect(controls.checkAndPause).toHaveBeenCalledWith();
    expect(navigator.top.kind).toBe('sheet');
    act(() => navigator.pop());
    await waitFor(() => expect(controls.checkAndPlay).toHaveBeenCalledWith());
    expect(sent()).toEqual([]);
  });

  // The meta holds the music id as the text "8"; the page must receive the number 8.
  it('opens the music page of the post with its music', async () => {
    const { ref, navigator } = show(
      makePost({
        meta: { type: 'post', music_id: '8', music_title: 'Song', music_url: 'u', comments_off: false },
      }),
    );
    act(() => ref.current!.goToMusicPage());
    expect(navigator.top.name).toBe('music_detail');
    expect(navigator.top.argument).toMatchObject({ id: 8, title: 'Song' });
  });

  it('opens the likers of the post for a signed-in viewer', () => {
    const { navigator } = show(makePost());
    tap('like-button', 'label');
    expect([navigator.top.name, navigator.top.argument]).toEqual(['users_who_liked_page', 40]);
  });

  it('counts one view when first wholly visible, then refreshes the balance once', async () => {
    const { ref, rerender, userMe } = show(makePost());
    expect(sent()).toEqual([]);
    for (let i = 0; i < 3; i++) {
      act(() => ref.current!.countView());
      // Each round brings a new post record, so a "viewed" mark kept on the record would be lost
      // and the view sent three times.
      rerender(<Column post={makePost()} handle={ref} />);
    }
    // The balance is the last step of the chain, so both requests are on the list once it reads
    // 12.
    await waitFor(() => expect(userMe.state).toBe(12));
    expect(sent()).toEqual(['PUT api/media/update-count/40 {"views_count":true}', 'GET api/user']);
  });

  // The second case shares only the id with the signed-in user, so a comparison by phone number
  // would miss it.
  it.each([
    ['the own post', { user: { ...me } }],
    ['the own post, known by id without phone numbers', { user: { id: 3, mobile_number: null } }],
  ])('counts no view and offers no follow mark or report on %s', async (_name, extra) => {
    const { ref } = show(makePost(extra));
    act(() => ref.current!.countView());
    // Nothing signals that a request was not sent, so the test allows a fixed time for a wrong one
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toEqual([]);
    expect(screen.queryByTestId('follow-mark')).toBeNull();
    expect(screen.queryByTestId('report-button')).toBeNull();
  });

  it("opens the author's profile and shows the follow flag it answers with", async () => {
    const { navigator } = show(makePost());
    const mark = () =>
      screen.getByTestId('follow-mark').querySelector('[data-icon]')!.getAttribute('data-icon');
    expect(mark()).toBe('plus');
    // The avatar is the first cached image in the column.
    fireEvent.click(screen.getAllByTestId('cached-image')[0]);
    expect([navigator.top.name, navigator.top.argument]).toEqual(['user_profile_page', 1]);
    // The value given to `pop` is the profile page's answer; `true` turns the plus into a check.
    act(() => navigator.pop(true));
    await waitFor(() => expect(mark()).toBe('check'));
  });

  it('reports with the chosen reason behind a busy dialog, and says when it was refused', async () => {
    const { navigator } = show(makePost());
    // Walks the whole path: the button, the confirming dialog, then a reason on the sheet, each
    // awaited before the next tap.
    const report = async () => {
      tap('report-button');
      fireEvent.click(within(await screen.findByTestId('custom-dialog')).getByText('Yes'));
      fireEvent.click(within(await screen.findByTestId('report-sheet')).getByText("It's spam"));
    };
    await report();
    await waitFor(() => expect(toasts).toEqual(['Report Submitted!']));
    expect(sent()).toEqual([`POST api/media/report/40 {"reason":"It's spam"}`]);
    // Back to 1, so the busy dialog is gone after a success; the same check below covers the
    // refusal.
    expect(navigator.length).toBe(1);
    refuse = () => true;
    await report();
    await waitFor(() => expect(toasts).toEqual(['Report Submitted!', 'Something went wrong']));
    expect(navigator.length).toBe(1);
    expect(controls.checkAndPause).not.toHaveBeenCalled();
  });

  it('sends no report when no reason is chosen', async () => {
    const { navigator } = show(makePost());
    tap('report-button');
    fireEvent.click(within(await screen.findByTestId('custom-dialog')).getByText('Yes'));
    await screen.findByTestId('report-sheet');
    // Closing the sheet without a value stands for choosing no reason.
    act(() => navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent()).toEqual([]);
  });

  // Only an explicit `comments_off: false` opens the sheet, so an absent meta or flag counts as
  // turned off.
  it.each([
    ['no meta', { meta: null }],
    ['a meta without "comments_off"', { meta: { type: 'post' } }],
    ['comments turned off', { meta: { type: 'post', comments_off: true } }],
  ])('answers the comments button of a post with %s with a toast', (_name, extra) => {
    const { navigator } = show(makePost(extra));
    tap('comments-button');
    expect(toasts).toEqual(['Comments has been turned off!']);
    expect(navigator.length).toBe(1);
  });

  // Three comments on post 40 take the count from 4 to 7. The one on post 41 must stay in the
  // counter, which the last line proves by taking it.
  it("adds only this post's new comments to its count when the sheet closes", async () => {
    const { navigator } = show(makePost());
    tap('comments-button');
    await screen.findByTestId('comment-sheet-stub');
    commentCounter.add(40);
    commentCounter.add(40);
    commentCounter.add(40);
    commentCounter.add(41);
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByTestId('comments-button').textContent).toBe('7'));
    expect(commentCounter.take(41)).toBe(1);
  });
});
