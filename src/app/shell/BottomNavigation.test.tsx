import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { Navigator, navigatorKey } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import { PostData } from '@/data/models/post/PostData';
import { CreatePostEvent } from '@/features/creation/CreatePostEvent';
import type { PostInfoButtonProps } from '@/features/creation/posting/PostInfoButton';
import type { HomeFeedKey } from '@/ui/shell/homeFeedKey';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';
import { AppToaster } from '@/ui/toast/AppToaster';
import { PageRoutes } from '@/app/routes/PageRoutes';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated, type AppState } from '@/session/AppState';
import { UserMeCubit } from '@/session/UserMeCubit';
import { BottomNavigation } from './BottomNavigation';

/**
 * Vitest moves the mock factories above the imports, so the spies they use must be hoisted as
 * well. All tests share these four spies, so their call counts have to be cleared between tests.
 */
const feed = vi.hoisted(() => ({ checkTop: vi.fn(), pause: vi.fn(), play: vi.fn(), addPostData: vi.fn() }));

vi.mock('@/features/feed/HomePage', () => ({
  HomePage: ({ homeFeedKey }: { homeFeedKey: HomeFeedKey }) => {
    useImperativeHandle(homeFeedKey, () => feed);
    return <p>home feed</p>;
  },
}));

// Work deferred past start-up runs when a test says so.
const deferred = vi.hoisted(() => ({
  afterFirstVideo: [] as (() => void)[],
  afterStartUp: [] as (() => void)[],
}));
// The callback is only queued here. The queue is looked up on each call, so a test may replace the
// array before it renders.
vi.mock('@/core/afterFirstVideo', () => ({
  afterFirstVideo: (run: () => void) => deferred.afterFirstVideo.push(run),
}));
vi.mock('@/core/afterStartUp', () => ({
  afterStartUp: (run: () => void) => deferred.afterStartUp.push(run),
}));

// The explore slot fetches from the server; here it only needs to be there.
vi.mock('@/features/explore/ExplorePage', () => ({ ExplorePage: () => <p>explore</p> }));

// The factory is hoisted above the declaration of the posted value, which works because that value
// is read only on a click, long after the module has been set up.
vi.mock('@/features/creation/posting/PostInfoButton', () => ({
  PostInfoButton: ({ event, onPosted }: PostInfoButtonProps) => (
    <button data-testid="post-info-button" data-video={event.videoPath} onClick={() => onPosted(posted)}>
      upload
    </button>
  ),
}));

const posted = PostData.fromJson({ id: 99 });

/**
 * The state is emitted in the constructor, so it is in place before the shell first renders; the
 * shell's balance effect reads it right after mounting.
 */
class TestAppCubit extends AppCubit {
  constructor(state: AppState) {
    super();
    this.emit(state);
  }
}

/**
 * The spy is an instance field, so each test counts its own calls. It returns a promise because
 * the shell chains a catch onto the result.
 */
class TestUserMeCubit extends UserMeCubit {
  override initRefreshBalance = vi.fn(() => Promise.resolve());
}

let memory: MemoryPlatform;

// The new platform is installed before anything renders, so preferences and files set by one test
// do not reach the next. Clearing the mocks puts the counts of the shared feed spies back to zero.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the given home under both cubits and returns the navigator and the user cubit for later
 * checks. Preferences and files must be set before this call if the shell is to find them from the
 * start. The navigator key is read only after rendering.
 */
function setUp(state: AppState, home = <BottomNavigation />) {
  const appCubit = new TestAppCubit(state);
  const userMe = new TestUserMeCubit();
  render(
    <MultiBlocProvider
      providers={[
        provide({ type: AppCubit, value: appCubit }),
        provide({ type: UserMeCubit, value: userMe }),
      ]}
    >
      <Navigator home={home} routes={PageRoutes.routes} backButton={memory.backButton} />
      <AppToaster deferred={false} />
    </MultiBlocProvider>,
  );
  return { navigator: navigatorKey.current!, userMe };
}

const slot = (index: number) => screen.getByTestId(`shell-slot-${index}`);
/**
 * The shell keeps a wrapper for each of its five slots in the DOM and marks the others hidden, so
 * filtering on that flag leaves the page on show.
 */
const shownPage = () => screen.getAllByTestId(/^shell-page-/).filter((p) => !p.hidden);

describe('BottomNavigation', () => {
  it('shows five slots in order, each label always, the selected one with its active icon', async () => {
    setUp(new Unauthenticated(false));
    const labels = [0, 1, 2, 3, 4].map((i) => slot(i).textContent);
    // The third entry is empty because the centre slot shows only its plus; its aria-label is not
    // part of textContent.
    expect(labels).toEqual(['Home', 'Explore', '', 'Notification', 'Profile']);
    const icon = (i: number) => slot(i).querySelector('img')?.getAttribute('src');
    expect(icon(0)).toMatch(/assets\/icons\/ic_homeactive\.png$/);
    expect(icon(1)).toMatch(/assets\/icons\/ic_explore\.png$/);
    expect(slot(0).getAttribute('aria-current')).toBe('page');

    fireEvent.click(slot(4));
    expect(icon(0)).toMatch(/ic_home\.png$/);
    expect(icon(4)).toMatch(/ic_profileactive\.png$/);
    expect(shownPage().map((p) => p.dataset.testid)).toEqual(['shell-page-4']);
    expect(await screen.findByTestId('my-profile-page', {}, { timeout: 15_000 })).toBeTruthy();
    // Every page stays alive while another is shown.
    expect(screen.getByText('home feed')).toBeTruthy();
  }, 20_000);

  it('mounts the other pages when first shown or once start-up is over, and keeps them', async () => {
    // Shells rendered by earlier tests have queued callbacks too, so both queues start empty here
    // and only this shell's work runs below.
    deferred.afterFirstVideo = [];
    deferred.afterStartUp = [];
    setUp(new Unauthenticated(false));
    // A wrapper without children stands for a page not yet mounted. Slot 2 counts once mounted,
    // since its page is an empty div.
    const mountedPages = () =>
      screen
        .getAllByTestId(/^shell-page-/)
        .filter((p) => p.childElementCount > 0)
        .map((p) => p.dataset.testid);
    expect(mountedPages()).toEqual(['shell-page-0']);
    expect(screen.queryByText('explore')).toBeNull();

    fireEvent.click(slot(1));
    expect(await screen.findByText('explore')).toBeTruthy();
    fireEvent.click(slot(0));
    expect(mountedPages()).toEqual(['shell-page-0', 'shell-page-1']);

    // The first video's frame brings the pages' code, not the pages.
    act(() => deferred.afterFirstVideo.forEach((run) => run()));
    expect(mountedPages()).toEqual(['shell-page-0', 'shell-page-1']);
    act(() => deferred.afterStartUp.forEach((run) => run()));
    // Start-up being over mounts the remaining slots 2, 3 and 4, yet slot 0 stays the one shown.
    expect(mountedPages()).toEqual([
      'shell-page-0',
      'shell-page-1',
      'shell-page-2',
      'shell-page-3',
      'shell-page-4',
    ]);
    expect(shownPage().map((p) => p.dataset.testid)).toEqual(['shell-page-0']);
  });

  it('scrolls the home feed to its top on a tap of the slot already shown, whichever it is', () => {
    setUp(new Unauthenticated(false));
    fireEvent.click(slot(0));
    expect(feed.checkTop).toHaveBeenCalledTimes(1);
    // Slot 0 was shown, so this tap only switches and the count stays at 1. The next tap finds
    // slot 1 already shown and raises it to 2.
    fireEvent.click(slot(1));
    expect(feed.checkTop).toHaveBeenCalledTimes(1);
    fireEvent.click(slot(1));
    expect(feed.checkTop).toHaveBeenCalledTimes(2);
  });

  it('starts on the slot it is given, as the push handler opens notifications', () => {
    setUp(new Unauthenticated(false), <BottomNavigation initialIndex={3} />);
    expect(slot(3).getAttribute('aria-current')).toBe('page');
    expect(shownPage().map((p) => p.dataset.testid)).toEqual(['shell-page-3']);
  });

  it('asks a signed-out user to log in, keeps the drafts, and pauses the feed while the login sheet is up', async () => {
    // The draft is written first so that the last line can prove the whole login path left it in
    // place.
    await memory.files.write('/documents/draft.mp4', new Blob(['video']));
    setUp(new Unauthenticated(false));
    fireEvent.click(slot(2));
    const dialog = screen.getByTestId('custom-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Login to continue!');
    expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('No'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    // A tap on the centre slot returns before the index changes, so Home stays selected.
    expect(slot(0).getAttribute('aria-current')).toBe('page');

    fireEvent.click(slot(2));
    fireEvent.click(screen.getByText('Yes'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(feed.pause).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-route-kind="sheet"]')).not.toBeNull();
    expect(isLoginSheetOpen.current).toBe(true);
    // Playback waits for the sheet's promise, so nothing may play while the sheet is still up.
    expect(feed.play).not.toHaveBeenCalled();

    act(() => memory.backButton.press());
    // The feed resumes in a then callback of the sheet's promise, so a further turn of the
    // microtask queue is needed after the back press.
    await act(() => Promise.resolve());
    expect(isLoginSheetOpen.current).toBe(false);
    expect(feed.play).toHaveBeenCalledOnce();
    expect(await memory.files.exists('/documents/draft.mp4')).toBe(true);
  });

  it('opens the camera for a signed-in user without a draft, and forgets the music picked for it', async () => {
    memory.preferences.values.set('music_selection_application', '{"id":1}');
    memory.preferences.values.set('music_selection', '{"id":2}');
    setUp(new Authenticated(false));
    fireEvent.click(slot(2));
    expect(await screen.findByTestId('camera-recording-page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(memory.preferences.values.has('music_selection_application')).toBe(false);
    expect(memory.preferences.values.has('music_selection')).toBe(false);
    // The camera is pushed as a route over the shell, which stays in the DOM with its slot
    // unchanged.
    expect(slot(0).getAttribute('aria-current')).toBe('page');
  }, 20_000);

  it('opens the camera when the draft file is gone, forgetting the draft and both music choices', async () => {
    // This path is stored but no file is written for it, so the preference alone must not count as
    // a draft.
    memory.preferences.values.set('media_path', '/documents/Stories/Filtered/gone.mp4');
    memory.preferences.values.set('music_selection_application', '{"id":1}');
    memory.preferences.values.set('music_selection', '{"id":2}');
    setUp(new Authenticated(false));
    fireEvent.click(slot(2));
    expect(await screen.findByTestId('camera-recording-page', {}, { timeout: 10_000 })).toBeTruthy();
    for (const key of ['media_path', 'music_selection_application', 'music_selection']) {
      expect(memory.preferences.values.has(key)).toBe(false);
    }
  }, 20_000);

  it('opens the editor on the stored draft with the "draft_opening" toast', async () => {
    memory.preferences.values.set('media_path', '/documents/Stories/Filtered/1.mp4');
    memory.preferences.values.set('music_selection_application', '{"id":1}');
    await memory.files.write('/documents/Stories/Filtered/1.mp4', new Blob(['video']));
    setUp(new Authenticated(false));
    fireEvent.click(slot(2));
    // The toast goes after two seconds; the editor's chunk may take longer to arrive here.
    expect(await screen.findByText('Opening draft')).toBeTruthy();
    const editor = await screen.findByTestId('play-video', {}, { timeout: 15_000 });
    expect(editor.closest('[data-path]')?.getAttribute('data-path')).toBe(
      '/documents/Stories/Filtered/1.mp4',
    );
    // With the draft file present the music choice survives, unlike in the two camera cases above.
    expect(memory.preferences.values.has('music_selection_application')).toBe(true);
  }, 20_000);

  it.each([
    [new Authenticated(false), 1],
    [new Unauthenticated(false), 0],
  ])('refreshes the balance when it opens for a signed-in user only (%s)', (state, times) => {
    const { userMe } = setUp(state);
    expect(userMe.initRefreshBalance).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['a post to upload', new CreatePostEvent('hi', '/documents/v.mp4', false, '/tmp/c.png'), true],
    ['nothing', undefined, false],
    ['an argument of another kind', 'oops', false],
  ])(
    'on the route "bottom_navigation" with %s shows the upload chip accordingly',
    (_name, argument, chip) => {
      // The root is plain text, so the pushed shell is the only one; getByTestId would throw on
      // two matches.
      const { navigator, userMe } = setUp(new Unauthenticated(false), <p>root</p>);
      expect(userMe.initRefreshBalance).not.toHaveBeenCalled();
      act(
        () =>
          void (
            // The table gives arguments of every kind, as a link from outside might.
            navigator.pushNamed('bottom_navigation', argument as never)
          ),
      );
      expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
      expect(slot(0).getAttribute('aria-current')).toBe('page');
      expect(screen.queryByTestId('shell-upload-slot') !== null).toBe(chip);
      // The cases without a chip end here, having shown that a missing or foreign argument still
      // opens the shell on Home.
      if (!chip) return;
      expect(screen.getByTestId('post-info-button').dataset.video).toBe('/documents/v.mp4');
      // The created post goes to the top of this shell's home feed.
      fireEvent.click(screen.getByTestId('post-info-button'));
      expect(feed.addPostData).toHaveBeenCalledWith(posted);
    },
  );
});
