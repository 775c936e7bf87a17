// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { UserData } from '@/data/models/user/UserData';
import {
  ActionColumnSession,
  type ActionColumnPorts,
  type ActionColumnUi,
  type VideoActionControls,
} from './ActionColumnSession';
import { ReportingPost, ReportPostSuccess } from './ReportState';
import { ToggleLikeFailure } from './ToggleLikeState';

/**
 * The overrides are spread last and only one level deep, so a given meta or user replaces the
 * whole default object. The author's id 1 differs from the viewer's id 3 below, which keeps the
 * post from counting as the viewer's own.
 */
const post = (json: Record<string, unknown> = {}) =>
  PostData.fromJson({
    id: 40,
    user: { id: 1, mobile_number: '+1555', is_following: false },
    is_liked: false,
    likes_count: 2,
    meta: { comments_off: false },
    ...json,
  });

/**
 * Mapping over the interface's keys makes the compiler demand a mock here for each method added to
 * ActionColumnUi.
 */
type FakeUi = { [K in keyof ActionColumnUi]: ReturnType<typeof vi.fn> };

/** A screen whose "yes" is tapped at once and whose sheets close when `sheetClosed` resolves. */
function fakeUi(signedIn: boolean, sheetClosed: Promise<void> = Promise.resolve()): FakeUi {
  // Because ask runs onYes at once, a prompt's follow-up starts within the same call. Each
  // showBusy call returns a new mock as its closer, which a test can find in the mock's results.
  return {
    isSignedIn: vi.fn(() => signedIn),
    me: vi.fn(() => UserData.fromJson({ id: 3, mobile_number: '+1999' })),
    say: vi.fn(),
    ask: vi.fn((_title: string, _content: string | undefined, onYes: () => Promise<void>) => void onYes()),
    openLoginSheet: vi.fn(() => sheetClosed),
    chooseReportReason: vi.fn(async () => 'Spam'),
    showBusy: vi.fn(() => vi.fn()),
    refreshBalance: vi.fn(),
    openMyProfile: vi.fn(),
    openProfile: vi.fn(async () => true),
    openLikers: vi.fn(),
    openComments: vi.fn(async () => undefined),
    openMusic: vi.fn(),
  };
}

const callCounts = (fns: ReturnType<typeof vi.fn>[]) => fns.map((fn) => fn.mock.calls.length);

let likes: { add: ReturnType<typeof vi.fn> };
let reports: { add: ReturnType<typeof vi.fn> };
let controls: { checkAndPause: Mock<(showIcon?: boolean) => void>; checkAndPlay: Mock<() => void> } & Omit<
  VideoActionControls,
  'checkAndPause' | 'checkAndPlay'
>;

/**
 * Reads the shared controls at call time, so it must run after beforeEach has set them.
 */
function ports(shown: PostData, ui: FakeUi): ActionColumnPorts {
  return {
    post: shown,
    commentsCount: 0,
    setCommentsCount: vi.fn(),
    controls,
    ui: ui as unknown as ActionColumnUi,
  };
}

/**
 * The casts let objects with nothing but an add method stand in for the blocs, in the
 * constructor's order: like, save, report.
 */
function session(shown: PostData, ui: FakeUi): ActionColumnSession {
  return new ActionColumnSession(
    ports(shown, ui),
    likes as never,
    { add: vi.fn() } as never,
    reports as never,
  );
}

// New mocks for each test keep call counts from carrying over. isMounted stays true, so only
// closing the session can hold back playback.
beforeEach(() => {
  likes = { add: vi.fn(async () => undefined) };
  reports = { add: vi.fn(async () => undefined) };
  controls = { checkAndPause: vi.fn(), checkAndPlay: vi.fn(), isMounted: () => true, rebuild: vi.fn() };
});

describe('ActionColumnSession', () => {
  it.each([
    { action: 'like', run: (s: ActionColumnSession) => s.like(), content: undefined },
    { action: 'save', run: (s: ActionColumnSession) => s.save(), content: undefined },
    { action: 'openUserProfile', run: (s: ActionColumnSession) => s.openUserProfile(), content: undefined },
    { action: 'openComments', run: (s: ActionColumnSession) => s.openComments(), content: undefined },
    {
      action: 'reportPost',
      run: (s: ActionColumnSession) => s.reportPost(),
      content: 'report_confirm_login',
    },
  ])('asks a signed-out viewer to log in on $action and changes nothing', async ({ run, content }) => {
    const shown = post();
    const ui = fakeUi(false);
    await run(session(shown, ui));
    // Compares just the title and text keys, since the third argument is a callback created inside
    // the session.
    expect(ui.ask.mock.calls.map(([title, text]) => [title, text])).toEqual([['login', content]]);
    expect([shown.is_liked, shown.is_favourite, shown.user?.is_following]).toEqual([false, null, false]);
    expect(callCounts([likes.add, reports.add, ui.openProfile, ui.openComments])).toEqual([0, 0, 0, 0]);
  });

  it('acts on the post and speaks through the screen of the latest build', async () => {
    const first = fakeUi(true);
    const column = session(post(), first);
    const latest = fakeUi(true);
    const refreshed = post({ likes_count: 7 });
    // From here on the session must use the second post and screen; the mocks of the first one
    // should stay untouched.
    column.update(ports(refreshed, latest));
    column.like();
    // The like is applied before any answer: 7 becomes 8, and the failure fed in below flips it
    // back to 7.
    expect([refreshed.is_liked, refreshed.likes_count]).toEqual([true, 8]);
    column.onLikeState(new ToggleLikeFailure('down'));
    expect([refreshed.is_liked, refreshed.likes_count]).toEqual([false, 7]);
    column.reportPost();
    // The report is sent only after the chosen reason has been awaited, so the call is not there
    // yet when reportPost returns.
    await vi.waitFor(() => expect(reports.add).toHaveBeenCalledTimes(1));
    // The mocked bloc emits nothing, so its states are fed in by hand. ReportingPost must come
    // first, because an outcome without an open busy dialog is ignored.
    column.onReportState(new ReportingPost());
    column.onReportState(new ReportPostSuccess());
    expect(latest.say.mock.calls).toEqual([['something_wrong'], ['report_submitted']]);
    expect(callCounts([latest.ask, latest.chooseReportReason, latest.showBusy])).toEqual([1, 1, 1]);
    expect(callCounts([first.say, first.ask, first.showBusy])).toEqual([0, 0, 0]);
  });

  it.each([
    { left: false, played: 1 },
    { left: true, played: 0 },
  ])(
    'plays again after the login sheet only while still on screen (left: $left)',
    async ({ left, played }) => {
      let closeSheet = () => {};
      // The promise runs its executor at once, so closeSheet is already the real resolver when the
      // sheet opens.
      const ui = fakeUi(false, new Promise<void>((resolve) => (closeSheet = resolve)));
      const column = session(post(), ui);
      column.like();
      expect(controls.checkAndPause).toHaveBeenCalledWith();
      // Leaves while the login sheet is still open, so the check made after the await finds the
      // column gone.
      if (left) column.close();
      closeSheet();
      // A timer fires after the pending promise callbacks, so the code behind the sheet has
      // finished by then. Without this wait, the case expecting 0 plays would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controls.checkAndPlay).toHaveBeenCalledTimes(played);
    },
  );

  it('closes its busy dialog when it leaves the screen, and then tells no outcome', () => {
    const ui = fakeUi(true);
    const column = session(post(), ui);
    column.onReportState(new ReportingPost());
    const closeBusy = ui.showBusy.mock.results[0]!.value as ReturnType<typeof vi.fn>;
    column.close();
    expect(closeBusy).toHaveBeenCalledTimes(1);
    // Closing has dropped the stored closer, so this late outcome returns before it reaches say.
    column.onReportState(new ReportPostSuccess());
    expect(ui.say).not.toHaveBeenCalled();
  });
});
