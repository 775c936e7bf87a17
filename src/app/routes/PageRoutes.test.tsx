/*
 * Opens the named routes in a real navigator and checks which page appears, by test id. The
 * providers hold fresh cubits over an in-memory platform. One table passes arguments the routes
 * accept, another passes wrong ones, which must lead to an error page the person can leave. Route
 * names and arguments are cast to `never`, because the tables mix types that the typed `pushNamed`
 * would refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator, navigatorKey } from '@/core/navigation';
import { Chat } from '@/data/models/realtime/Chat';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import { PostData } from '@/data/models/post/PostData';
import { VideoPagerArgument } from '@/ui/grid/VideoPagerArgument';
import { ChatCubit } from '@/features/chat';
import { CreatePostEvent } from '@/features/creation/CreatePostEvent';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AppCubit } from '@/session/AppCubit';
import { UserMeCubit } from '@/session/UserMeCubit';
import { PageRoutes } from './PageRoutes';

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // Clears the stored preferences helper between tests, after the new platform is in place.
  Helper.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function setUp() {
  render(
    <MultiBlocProvider
      providers={[
        provide({ type: AppCubit, value: new AppCubit() }),
        provide({ type: UserMeCubit, value: new UserMeCubit() }),
        provide({ type: ChatCubit, value: new ChatCubit() }),
      ]}
    >
      <Navigator home={<p>home</p>} routes={PageRoutes.routes} />
    </MultiBlocProvider>,
  );
  // Set by the mounted navigator, so it can be read only after `render`.
  return navigatorKey.current!;
}

const chat = new Chat({ chatName: 'Ada' });
const user = UserData.fromJson({ id: 7, name: 'Ada' });

describe('PageRoutes', () => {
  it('names every route of the table', () => {
    // Both sides are sorted, so only the set of names counts. Adding or removing a route means
    // changing this list too.
    expect(Object.keys(PageRoutes.routes).sort()).toEqual(
      [
        'bottom_navigation',
        'help_page',
        'tnc_page',
        'redeem_page',
        'redeem_history_page',
        'search_page',
        'post_info_page',
        'user_profile_page',
        'chat_page',
        'verified_badge_page',
        'edit_profile_page',
        'users_who_liked_page',
        'my_profile_page',
        'hashtag_page',
        'support_page',
        'music_detail',
        'camera_recording_page',
        'play_video',
        'video_tab_page',
      ].sort(),
    );
  });

  // A route listed twice is tried with and without its argument, or with arguments that lead to
  // different places: `bottom_navigation` shows the upload slot when given a `CreatePostEvent`. An
  // `undefined` is accepted for a user, a profile to edit, a liked post or a hashtag, but not for
  // a chat or a music selection, which are in the table of wrong arguments.
  it.each([
    ['bottom_navigation', undefined, 'bottom-navigation'],
    ['camera_recording_page', undefined, 'camera-recording-page'],
    ['play_video', '/docs/draft.mp4', 'play-video'],
    ['bottom_navigation', new CreatePostEvent('', '/v.mp4', true, null), 'shell-upload-slot'],
    ['help_page', undefined, 'help-page'],
    ['tnc_page', undefined, 'tnc-page'],
    ['redeem_page', undefined, 'redeem-page'],
    ['redeem_history_page', undefined, 'redeem-history-page'],
    ['search_page', undefined, 'search-page'],
    ['post_info_page', '/documents/Stories/Filtered/1.mp4', 'post-info-page'],
    ['user_profile_page', 12, 'user-profile-page'],
    ['user_profile_page', undefined, 'user-profile-page'],
    ['chat_page', chat, 'chat-page'],
    ['verified_badge_page', undefined, 'badge-request-page'],
    ['edit_profile_page', user, 'edit-profile-page'],
    ['edit_profile_page', undefined, 'edit-profile-page'],
    ['users_who_liked_page', 3, 'users-who-liked-page'],
    ['users_who_liked_page', undefined, 'users-who-liked-page'],
    ['my_profile_page', undefined, 'my-profile-page'],
    ['hashtag_page', '#dance', 'hashtag-page'],
    ['hashtag_page', undefined, 'hashtag-page'],
    ['support_page', undefined, 'support-page'],
    ['music_detail', MusicSelection.fromJson({ id: 3, title: 'Waves' }), 'music-page'],
  ])('opens "%s" with %s', async (name, argument, testId) => {
    // The test's own limit of 20 seconds is longer than the 15 allowed for finding the page, so a
    // page that never comes is reported as a missing element and not as a timeout.
    const navigator = setUp();
    // `void` makes the callback return undefined, so `act` runs synchronously and doesn't wait for
    // the push's result.
    act(() => void navigator.pushNamed(name as never, argument as never));
    // The route is on top at once, before the page's chunk has loaded.
    expect(navigator.top.name).toBe(name);
    // Each page loads in its own chunk; a busy machine may take a while.
    expect(await screen.findByTestId(testId, {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('wrong-route-argument')).toBeNull();
  }, 20_000);

  it('opens the pager of a list at the given post, a post without a video as its placeholder page', async () => {
    const navigator = setUp();
    // The middle post has no `content` and therefore no video; its neighbours have one each.
    const posts = [
      { id: 1, content: [{ original_source: 'v.mp4' }] },
      { id: 2 },
      { id: 3, content: [{ original_source: 'w.mp4' }] },
    ];
    act(
      () =>
        void navigator.pushNamed(
          'video_tab_page',
          new VideoPagerArgument(
            posts.map((p) => PostData.fromJson(p)),
            1,
          ),
        ),
    );
    const pager = await screen.findByTestId('video-pager');
    expect(pager.querySelector('[data-testid="video-item-missing"]')).toBeTruthy();
    // The pager opens at index 1, which shows the placeholder and carries no `data-index`. Only
    // the neighbours 0 and 2 do, which shows that they are built as well.
    expect([...pager.querySelectorAll('[data-index]')].map((e) => e.getAttribute('data-index'))).toEqual([
      '0',
      '2',
    ]);
  });

  it('titles the pages that show their argument with it', async () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('hashtag_page', '#dance'));
    expect((await screen.findByTestId('hashtag-page')).querySelector('h1')?.textContent).toBe('#dance');
    act(() => void navigator.pushNamed('chat_page', chat));
    // The header shows the `chatName` of the chat passed in. The longer wait leaves time for the
    // page to load.
    expect((await screen.findByTestId('chat-header', {}, { timeout: 5000 })).textContent).toBe('Ada');
  });

  // Near misses matter most here: '12' is text and not a number, 1.5 is not whole, and plain
  // objects with fitting keys are refused where an instance of `Chat`, `MusicSelection` or
  // `VideoPagerArgument` is expected.
  it.each([
    ['post_info_page', undefined],
    ['post_info_page', 42],
    ['user_profile_page', '12'],
    ['user_profile_page', 1.5],
    ['chat_page', undefined],
    ['chat_page', { chatName: 'not a chat' }],
    ['edit_profile_page', 'Ada'],
    ['users_who_liked_page', 'many'],
    ['hashtag_page', 7],
    ['music_detail', undefined],
    ['music_detail', { id: 3 }],
    ['play_video', undefined],
    ['video_tab_page', { posts: [], index: 0 }],
  ])('shows an error text, not a crash, for "%s" with %s', async (name, argument) => {
    const navigator = setUp();
    act(() => void navigator.pushNamed(name as never, argument as never));
    expect((await screen.findByTestId('wrong-route-argument')).textContent).toBe('Something went wrong');
    // Going back has to work from the error page too, and it brings the home page back.
    act(() => navigator.pop());
    expect(screen.getByText('home')).toBeTruthy();
  });
});
