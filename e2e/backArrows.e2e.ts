/*
 * Walks a table of page recipes through one running app, once per language, and gathers the
 * failures of a whole walk before asserting. `beforeAll` stores server data in shared variables,
 * `stops` turns them into recipes, and the loop at the end opens each recipe's page and measures
 * its topmost layer by box geometry and computed style. The app stays open between recipes, so
 * each turn first clears injected faults and pops the navigator; a recipe therefore has to bring
 * its page up from the bare shell.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sampleClip, writeAppFile } from './support/creation';
import { appHarness } from './support/harness';
import { bothDirections, inLanguage, readsInOwnOrder, textsOf } from './support/languages';

type Texts = ReturnType<typeof textsOf>;
import { screenshot } from './support/screenshot';
import { expectSeen, toastsGone } from './support/seen';
import { signedIn } from './support/app';

// Every page with a back arrow, opened in turn over the shell in each direction: the arrow points
// to the start side of the reading direction and stands at that side, and the title, the arrow and
// the page's controls are seen whole. Pages are opened by route through the app's own modules.
const app = appHarness({ sourceModules: true, signIn: true });

/**
 * Assigned in `beforeAll` and read when the table is built or a page is opened, so `stops` must be
 * called from inside a test and not while the file loads.
 */
let other: number;
let postId: number;
let hashtag: string;
let track: Record<string, unknown>;
let clip: string;

beforeAll(async () => {
  // Unverified, so that the edit page offers the badge with its forward chevron.
  app.world.setUser(app.session.user.id, { verified: false });
  // A person with a Latin bio and no video, for the profile header and its empty grid.
  other = app.world.user('Lina Dance', {
    username: 'lina',
    email: 'lina@ruvo.test',
    phone: '+12025550177',
    meta: { bio: 'Dancer. Choreo every Friday.' },
  });
  // The first recent post serves the likers and replies pages. With no posts at all, reading `id`
  // throws here and stops the suite before a page opens.
  postId = Number((await app.client.recentPosts(app.session))[0]!.id);
  const tags = await app.client.get<{ tag?: string; name?: string }[]>(
    'api/media/hashtags?limit=4',
    app.session,
  );
  // Both fields are optional in the response type, so `tag` is preferred and `name` stands in when
  // it is missing.
  hashtag = String(tags[0]!.tag ?? tags[0]!.name);
  track = (
    await app.client.get<{ data: Record<string, unknown>[] }>(
      'api/media?meta[type]=music&trending=1&page=1',
      app.session,
    )
  ).data[0]!;
  // As base64 the clip is a plain string, which can be written into page scripts with
  // `JSON.stringify` and turned back into bytes by `Buffer.from`.
  clip = readFileSync(sampleClip('back-arrows.mp4')).toString('base64');
}, 60_000);

/**
 * `:scope >` keeps to direct children, so layers of a nested stack are not counted. Layers marked
 * inert are skipped and the last one left in document order is taken. The locator is resolved anew
 * at each use, so it follows later pushes.
 */
const topLayer = (page: Page) =>
  page.locator('.nav-stack').first().locator(':scope > .nav-layer:not([inert])').last();
/**
 * The English name is sought in both languages, so the button's accessible name has to stay "back"
 * in Arabic too.
 */
const backOf = (scope: Locator) => scope.getByRole('button', { name: /^back$/i }).first();

/** Runs `body` in the page with the app's navigator at hand. */
async function inApp(page: Page, body: string): Promise<void> {
  // The body is spliced in as source text, so it can use `navigator` for the app's navigator,
  // which here shadows the browser global. Anything it throws rejects the call and fails the
  // current stop.
  await page.evaluate(`(async () => {
    const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
    const navigator = navigatorKey.current;
    ${body}
  })()`);
}

/**
 * `name` is quoted here but `argument` is inserted as code: a number can go in as it is, while a
 * string must already be quoted with `JSON.stringify`. `void` drops the push's result, so callers
 * have to wait for the page itself.
 */
const pushNamed = (page: Page, name: string, argument = 'undefined', imports = '') =>
  inApp(page, `${imports}\nvoid navigator.pushNamed(${JSON.stringify(name)}, ${argument});`);

/**
 * Which way the arrow in `button` points as drawn: its icon's own way (back icons point left,
 * forward ones right), turned round by each mirroring transform on the way up.
 */
function pointing(button: Locator): Promise<'left' | 'right'> {
  return button
    .locator('svg')
    .first()
    .evaluate((svg) => {
      // Minus is left and plus is right. A back icon under one mirrored ancestor gives -1 × -1 =
      // 1, so "right"; a second mirror would turn it to "left" again.
      let sign = /Forward/.test(svg.getAttribute('data-icon') ?? '') ? 1 : -1;
      for (let node: Element | null = svg; node; node = node.parentElement) {
        // The matrix's `a` is its horizontal factor: `scaleX(-1)` gives -1 and flips the sign,
        // while a plain translation gives 1 and changes nothing.
        const style = getComputedStyle(node);
        if (style.transform && style.transform !== 'none')
          sign *= Math.sign(new DOMMatrix(style.transform).a);
        // The separate `scale` property does not show up in the computed `transform`, so it is
        // read as well. `parseFloat` takes its first number, the horizontal one: "-1 1" gives -1.
        if (style.scale && style.scale !== 'none') sign *= Math.sign(parseFloat(style.scale));
      }
      return sign > 0 ? 'right' : 'left';
    });
}

/** Whether, in the text of `locator`, the character `a` is drawn left of the character `b` after it. */
function drawnLeftOf(locator: Locator, a: string, b: string): Promise<boolean> {
  return locator.evaluate(
    (el, [x, y]) => {
      // Only the first text node is examined, so both characters must lie in it.
      const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
      const text = node.textContent ?? '';
      // A range over one character reports where that character is painted, after bidirectional
      // reordering, which its index in the string cannot tell.
      const leftOf = (at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect().left;
      };
      // `b` is searched for after `a`, so two equal characters still give two places. A character
      // that is not found gives -1, which `setStart` rejects, so the check throws instead of
      // returning an answer.
      const i = text.indexOf(x!);
      return leftOf(i) < leftOf(text.indexOf(y!, i + 1));
    },
    [a, b] as const,
  );
}

/**
 * One row of the table. The optional members get the topmost layer once the page is open, and a
 * page without such an element leaves the member out, which skips that check.
 */
interface Stop {
  name: string;
  open(page: Page): Promise<void>;
  /** The title, when the page has one. */
  title?(top: Locator): Locator;
  controls?(top: Locator): Locator[];
  /** A forward arrow of the page ("next"), pointing the reading way. */
  forward?(top: Locator): Locator;
  /** Checks of texts that read in their own direction. */
  isolated?(top: Locator): Promise<void>;
}

const heading = (top: Locator) => top.getByRole('heading').first();
/**
 * Its arguments are evaluated when the table is built, not when the page opens; a value that is
 * known only later needs an `open` function of its own.
 */
const named =
  (name: string, argument?: string, imports?: string): Stop['open'] =>
  (page) =>
    pushNamed(page, name, argument, imports);
/**
 * Source text to put ahead of any page script that mentions `UserData`, since each script has its
 * own scope.
 */
const userImport = `const { UserData } = await import('/src/data/models/user/UserData.ts');`;

async function clipPath(page: Page): Promise<string> {
  return writeAppFile(page, 'documents', 'Stories/Filtered/1-back.mp4', Buffer.from(clip, 'base64'));
}

/**
 * A function because some rows, such as the likers and music ones, read `postId` and `track` while
 * the array is being built. A constant array would capture them before `beforeAll` had set them.
 */
const stops = (texts: Texts): Stop[] => [
  { name: 'help', open: named('help_page'), title: heading },
  { name: 'terms', open: named('tnc_page'), title: heading },
  {
    name: 'redeem',
    open: named('redeem_page'),
    controls: (top) => [top.getByRole('button', { name: texts.how_it_works })],
  },
  { name: 'redeem-history', open: named('redeem_history_page'), title: heading },
  { name: 'support', open: named('support_page'), title: heading },
  { name: 'badge-request', open: named('verified_badge_page'), title: heading },
  {
    name: 'search',
    open: named('search_page'),
    controls: (top) => [top.getByTestId('search-input')],
  },
  { name: 'my-profile', open: named('my_profile_page'), title: (top) => top.getByTestId('user-info') },
  {
    name: 'user-profile',
    open: (page) => pushNamed(page, 'user_profile_page', String(other)),
    title: (top) => top.locator('.profile-name'),
    // In a right-to-left paragraph, the full stop that ends a Latin sentence moves to its left end
    // unless the text keeps its own direction. Comparing the first letter with the punctuation
    // mark shows this.
    isolated: async (top) => {
      const bio = top.locator('.profile-bio');
      await expectSeen(bio);
      expect(await readsInOwnOrder(bio, 'D', '.')).toBe(true);
      const empty = top.getByTestId('no-videos').first();
      await expectSeen(empty);
      expect(await readsInOwnOrder(empty, 'N', '!')).toBe(true);
    },
  },
  {
    name: 'followers',
    // The list is reached through the profile's second counter, index 1, so reordering the
    // counters would open another page here.
    open: async (page) => {
      await pushNamed(page, 'my_profile_page');
      await topLayer(page).getByTestId('user-info').waitFor();
      await topLayer(page).getByTestId('profile-counters').getByRole('button').nth(1).click();
    },
    title: heading,
  },
  {
    name: 'blocked-users',
    open: async (page) => {
      await pushNamed(page, 'my_profile_page');
      await topLayer(page).getByTestId('profile-menu').click();
      // The popup is looked up from the page and not from the profile's layer, so it is found
      // wherever it is mounted.
      await page
        .getByTestId('profile-menu-popup')
        .getByRole('menuitem', { name: texts.blocked_users })
        .click();
    },
    title: heading,
  },
  {
    name: 'register',
    open: async (page) => {
      await inApp(
        page,
        `const { loginBottomSheet } = await import('/src/features/accounts/loginBottomSheet.tsx');
         void loginBottomSheet(navigator);`,
      );
      const languages = page.getByTestId('language-page');
      const login = page.getByTestId('login-page');
      // Either page may come up first, so this waits for whichever does. The language step is
      // passed only when it is the one showing.
      await languages.or(login).first().waitFor();
      if (await languages.isVisible())
        await languages.getByRole('button', { name: texts.continueText }).click();
      // A number without an account leads to the registration form, which has a back arrow.
      await login.getByRole('textbox', { name: texts.enterPhone }).fill('9812345677');
      await login.getByRole('button', { name: texts.continueText }).click();
      await page.getByTestId('register-page').waitFor();
    },
    title: (top) => top.getByTestId('register-page').getByRole('heading').first(),
  },
  {
    name: 'edit-profile',
    // Only plain data can be written into the script, so the session's user travels as JSON and
    // `fromJson` rebuilds it in the page.
    open: (page) =>
      pushNamed(
        page,
        'edit_profile_page',
        `UserData.fromJson(${JSON.stringify(app.session.user)})`,
        userImport,
      ),
    controls: (top) => [top.getByRole('button', { name: texts.save }), top.getByTestId('change-photo')],
    forward: (top) => top.locator('.edit-profile__verified-row'),
  },
  {
    name: 'likers',
    open: named('users_who_liked_page', String(postId)),
    title: heading,
  },
  {
    name: 'likers-failed',
    open: async (page) => {
      // The fault has to be in place before the push, or the page's request could succeed. The
      // next turn's `faults.clear()` removes it.
      app.backend.faults.fail('GET', `api/media/likes/${postId}`, { status: 500 });
      await pushNamed(page, 'users_who_liked_page', String(postId));
    },
    title: heading,
    isolated: async (top) => {
      const text = top.getByText('Network failure!');
      await expectSeen(text);
      expect(await readsInOwnOrder(text, 'N', '!')).toBe(true);
    },
  },
  {
    name: 'hashtag',
    open: (page) => pushNamed(page, 'hashtag_page', JSON.stringify(`#${hashtag}`)),
    title: heading,
    isolated: async (top) => {
      // "#tag" keeps its mark before the word in a right-to-left page.
      const title = heading(top);
      // Text content is in logical order and stays the same however the title is drawn, so the
      // drawn order is checked separately on the next line.
      expect(await title.textContent()).toBe(`#${hashtag}`);
      expect(await drawnLeftOf(title, '#', hashtag[0]!)).toBe(true);
    },
  },
  {
    name: 'more',
    // Starts from the shell's own buttons, which can be clicked because the loop has popped the
    // pages above them.
    open: async (page) => {
      await page.getByTestId('shell-slot-1').click();
      await page.getByTestId('title-row').first().click();
    },
    title: heading,
  },
  {
    name: 'music',
    open: named(
      'music_detail',
      `MusicSelection.fromJson({ id: ${Number(track.id)}, title: ${JSON.stringify(track.title)} })`,
      `const { MusicSelection } = await import('/src/data/models/post/MusicSelection.ts');`,
    ),
    title: heading,
  },
  {
    name: 'pager',
    open: (page) =>
      inApp(
        page,
        `const { Repository } = await import('/src/data/repository/Repository.ts');
         const { VideoPagerArgument } = await import('/src/ui/grid/VideoPagerArgument.ts');
         const list = await new Repository().recentVideos(1);
         void navigator.pushNamed('video_tab_page', new VideoPagerArgument(list.data, 0));`,
      ),
  },
  {
    name: 'replies',
    open: async (page) => {
      const comments = await app.client.get<{ data: { id: number }[] }>(
        `api/media/comments/${postId}?page=1`,
        app.session,
      );
      let parent = comments.data[0]?.id;
      // A post without comments gets one first, because a reply needs a parent. The reply itself
      // is posted on every run, so the button that shows replies has something to open.
      if (parent === undefined)
        parent = (
          await app.client.post<{ id: number }>(
            `api/media/comments/${postId}`,
            {
              comment: 'a first comment',
            },
            app.session,
          )
        ).id;
      await app.client.post(
        `api/media/comments/replies/${parent}`,
        {
          comment: 'a reply',
        },
        app.session,
      );
      // The reply is looked for under the feed's first video, so this relies on item 0 being the
      // post stored in `postId`.
      await page.getByTestId('shell-slot-0').click();
      const item = page.locator('[data-testid="video-item"][data-index="0"]');
      await item.getByTestId('comments-button').locator('.custom-button').click();
      const sheet = page.getByTestId('comment-sheet');
      await sheet.getByTestId('comment-list').waitFor();
      await sheet.getByRole('button', { name: texts.replies_view }).first().click();
      await page.getByTestId('replies-page').waitFor();
    },
    title: heading,
  },
  {
    name: 'chat',
    open: (page) =>
      inApp(
        page,
        `const { Chat } = await import('/src/data/models/realtime/Chat.ts');
         ${userImport}
         const peer = UserData.fromJson({ id: ${other}, name: 'Lina Dance' });
         void navigator.pushNamed('chat_page', Chat.fromUser(peer, ${Number(app.session.user.id)}));`,
      ),
    title: (top) => top.getByTestId('chat-header').locator('.chat-header__name'),
    controls: (top) => [top.getByTestId('chat-send')],
  },
  {
    name: 'camera',
    open: named('camera_recording_page'),
    controls: (top) => [top.getByTestId('camera-record')],
  },
  {
    name: 'editor',
    // The clip is written before the push, so the file exists by the time the page gets its path.
    // The path is quoted because `pushNamed` inserts it as code.
    open: async (page) => pushNamed(page, 'play_video', JSON.stringify(await clipPath(page))),
    forward: (top) => top.locator('.circular-button'),
  },
  {
    name: 'post-details',
    open: async (page) => pushNamed(page, 'post_info_page', JSON.stringify(await clipPath(page))),
    title: heading,
  },
  {
    name: 'trimmer',
    open: async (page) => {
      await page.evaluate(
        `import('/e2e/support/inPage/openTrimmer.ts').then((m) => m.openTrimmer('trim', { base64: ${JSON.stringify(clip)}, name: '1700000000000-m_merge.mp4' }))`,
      );
      await page.getByTestId('trimmer-view').waitFor();
    },
    title: heading,
    controls: (top) => [top.getByTestId('trim-next')],
  },
  {
    name: 'music-picker',
    open: async (page) => {
      await page.evaluate(`import('/e2e/support/inPage/openMusic.ts').then((m) => m.openAddMusic('picker'))`);
      await page.getByTestId('add-music').waitFor();
    },
    title: heading,
    controls: (top) => [top.getByTestId('music-done')],
  },
];

describe.each(bothDirections)('every page with a back arrow, in %s', (language, texts) => {
  const rtl = language === 'ar';
  it('points the arrow to the start, at the start, and shows the title, the arrow and the controls whole', async () => {
    const { page } = await app.open(inLanguage(signedIn(app.session), language));
    await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
    await toastsGone(page);
    const width = page.viewportSize()!.width;
    // Failures are collected so that one broken page does not hide the state of those after it.
    const problems: string[] = [];
    for (const stop of stops(texts)) {
      try {
        app.backend.faults.clear();
        // The predicate accepts no route, so popping is not halted at any page the previous stop
        // left open.
        await inApp(page, 'navigator.popUntil(() => false);');
        await stop.open(page);
        const top = topLayer(page);
        const back = backOf(top);
        await back.waitFor({ timeout: 20_000 });
        await toastsGone(page);
        await expectSeen(back, ...(stop.title ? [stop.title(top)] : []), ...(stop.controls?.(top) ?? []));
        expect(await pointing(back), 'the back arrow').toBe(rtl ? 'right' : 'left');
        const box = (await back.boundingBox())!;
        // The arrow's centre is compared with the middle of the viewport. At 390 wide, an arrow at
        // x 340 with width 40 has its centre at 360, beyond 195, which is right for Arabic and
        // wrong for English.
        expect(box.x + box.width / 2 > width / 2, "the back arrow's side is the start").toBe(rtl);
        if (stop.forward) {
          // A forward arrow follows the reading direction, so the expected side is the opposite of
          // the back arrow's.
          const forward = stop.forward(top);
          await expectSeen(forward);
          expect(await pointing(forward), 'the next arrow').toBe(rtl ? 'left' : 'right');
        }
        await stop.isolated?.(top);
        // Taken after the checks, so a stop that fails one of them leaves no picture from this
        // run.
        await screenshot(page, `back-${stop.name}-${language}`);
      } catch (error) {
        // The first line of the message is enough to name the failed check; the rest would swamp
        // the list that the last assertion prints.
        problems.push(`${stop.name}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
