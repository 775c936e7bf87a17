/*
 * Drives the two music pages in a browser page, with a test backend behind it whose requests can
 * be counted, failed or held open. The expected tracks are fetched from that backend through the
 * API client, so rows, titles and sources are compared with live data and not with fixed lists. A
 * script handed to the page at opening wraps media playback and keeps its records on the window;
 * the helpers read them back to tell what sounded, from which source and from which second. What a
 * page returns when it closes is read from the window too, under the key it was opened with.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { screenshot } from './support/screenshot';
import { expectSeen } from './support/seen';
import { signedIn } from './support/app';
import { pageCaughtUp } from './support/caughtUp';

// The music picker and the music trim sheet, opened on the app's navigator as the editor opens
// them (straight from the app's modules, so no clip has to be recorded first).

const app = appHarness({ sourceModules: true, signIn: true });

// Each start of playback, with the element's source and where it starts from.
const recordPlays = `
  window.plays = [];
  window.players = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.players.add(this);
    window.plays.push({ src: this.currentSrc || this.src, at: this.currentTime });
    return play.call(this);
  };
`;

/**
 * One recorded call of play(), where `at` is the element's position in seconds at that moment: 0
 * for a fresh start, more for a resume.
 */
interface Play {
  src: string;
  at: number;
}
/**
 * The part of a backend track that these tests read. The first entry of `content` holds the source
 * that the tests expect to be played.
 */
interface Track {
  id: number;
  title: string;
  content: { original_source: string }[];
}

/**
 * Fetches both trending pages at once. Promise.all keeps the order of its input and not of the
 * answers, so index n here is row n of the list on the screen; the tests rely on that when they
 * pick a row by number.
 */
async function trending(): Promise<Track[]> {
  const pages = await Promise.all(
    [1, 2].map((page) =>
      app.client.get<{ data: Track[] }>(`api/media?meta[type]=music&trending=1&page=${page}`, app.session),
    ),
  );
  return pages.flatMap((p) => p.data);
}

/**
 * Opens the app signed in and puts the picker over it, with the playback recorder installed. The
 * result is filed under 'picker', the default key of `picked`. Without `lang` the stored language
 * preference stays as it is.
 */
async function openPicker(lang?: string): Promise<Page> {
  const stored = signedIn(app.session);
  // The preferences are merged one level down, since a plain `prefs: { key_cur_lang }` would drop
  // the other stored ones.
  const { page } = await app.open(
    lang ? { ...stored, prefs: { ...stored.prefs, key_cur_lang: lang } } : stored,
    recordPlays,
  );
  // The bottom navigation shows that the app has started, which has to come before a page can be
  // opened on its navigator.
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  await page.evaluate(`import('/e2e/support/inPage/openMusic.ts').then((m) => m.openAddMusic('picker'))`);
  await page.getByTestId('add-music').waitFor();
  return page;
}

/**
 * Reads the result filed under `key`. The tests expect `done` beside `value`, which keeps "closed
 * with nothing" (done, null) apart from "has not closed yet".
 */
const picked = (page: Page, key = 'picker') =>
  page.evaluate((k) => (window as unknown as { musicResults: Record<string, unknown> }).musicResults[k], key);
// Only the music previews: the home feed's video under the picker plays as well.
const plays = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { plays: Play[] }).plays)).filter((p) =>
    p.src.includes('/music/'),
  );
/**
 * Position in seconds of the first music element that was ever played, as a Set keeps the order of
 * insertion. It is 0 while no music has been played, so a poll can start before the element
 * exists.
 */
const musicTime = (page: Page) =>
  page.evaluate(
    () =>
      [...(window as unknown as { players: Set<HTMLMediaElement> }).players].find((m) =>
        m.currentSrc.includes('/music/'),
      )?.currentTime ?? 0,
  );
/**
 * True while at least one music element is not paused. Elements enter `players` at their first
 * play(), so one that was created but never started does not count.
 */
const sounding = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { players: Set<HTMLMediaElement> }).players].some(
      (m) => !m.paused && m.currentSrc.includes('/music/'),
    ),
  );
const rows = (scope: Page | Locator) => scope.getByTestId('item-music');
/**
 * The badge names what a tap would do next: 'pause' stands on the row that is playing, 'play' on
 * one that is not.
 */
const badge = (row: Locator) => row.getByTestId('music-badge').getAttribute('data-state');
/**
 * The logged music requests whose query matches each given pair exactly. Values are compared as
 * strings, so page 1 is '1'.
 */
const musicRequests = (query: Record<string, string>) =>
  app.backend.requestLog
    .find('api/media', 'GET')
    .filter(
      (r) => r.query['meta[type]'] === 'music' && Object.entries(query).every(([k, v]) => r.query[k] === v),
    );

describe('music picker', () => {
  it('lists both trending pages once each and never asks past the last, in both directions', async () => {
    const tracks = await trending();
    expect(tracks).toHaveLength(15);
    for (const lang of ['en', 'ar']) {
      // `trending()` has just asked for the same two pages, and the earlier language did so as
      // well. Emptying the log here leaves the picker's own requests for the check at the end.
      app.backend.requestLog.clear();
      const page = await openPicker(lang);
      const list = page.getByTestId('trending-list');
      await expect.poll(() => rows(list).count(), { timeout: 15_000 }).toBe(15);
      // The heading is compared in English alone because the expected text is a literal; the
      // titles below come from the backend and hold for both languages.
      if (lang === 'en') expect(await list.getByRole('heading').textContent()).toBe('Trending Music');
      expect(await rows(list).locator('.item-music__title').allTextContents()).toEqual(
        tracks.map((t) => t.title),
      );
      for (const seen of [
        rows(list).first(),
        page.getByTestId('music-done'),
        page.getByTestId('music-search'),
      ])
        await expectSeen(seen);
      await screenshot(page, `music-picker-${lang}`);
      // Reaching the last row is what would provoke a request for a third page.
      await rows(list).last().scrollIntoViewIfNeeded();
      // First page 2 must have been asked for, then the page gets time to settle. Reading the log
      // straight away could miss a surplus request that is still on its way.
      await expect.poll(() => musicRequests({ trending: '1' }).length).toBeGreaterThan(1);
      await pageCaughtUp(page);
      const asked = musicRequests({ trending: '1' }).map((r) => r.query.page);
      expect(asked).toEqual(['1', '2']);
    }
  });

  it('plays a tapped row from the start, pauses, resumes where it paused, and switches rows', async () => {
    const tracks = await trending();
    const page = await openPicker();
    const list = page.getByTestId('trending-list');
    const [first, second] = [rows(list).nth(0), rows(list).nth(1)];
    await first.click();
    await expect.poll(() => badge(first)).toBe('pause');
    let started = await plays(page);
    expect(started).toHaveLength(1);
    // The source is resolved against the backend's address and cut to its path, so the check works
    // for a relative and for an absolute source.
    expect(started[0].src).toContain(new URL(tracks[0].content[0].original_source, app.backend.url).pathname);
    expect(started[0].at).toBe(0);
    // Playing past 1.2 s before the pause leaves a clear gap: a resume must start above 1, while a
    // restart would be recorded at 0.
    await expect.poll(() => musicTime(page), { timeout: 8000 }).toBeGreaterThan(1.2);
    await first.click();
    await expect.poll(() => badge(first)).toBe('play');
    await first.click();
    await expect.poll(() => badge(first)).toBe('pause');
    started = await plays(page);
    // Two taps after the first start add one entry, since the pause in between calls no play().
    expect(started).toHaveLength(2);
    expect(started[1].at).toBeGreaterThan(1);
    await second.click();
    await expect.poll(() => badge(second)).toBe('pause');
    // The attribute is absent, not "false", on a row that is no longer the active one.
    expect(await first.getAttribute('data-active')).toBeNull();
    started = await plays(page);
    expect(started[2].src).toContain(new URL(tracks[1].content[0].original_source, app.backend.url).pathname);
    expect(started[2].at).toBe(0);
    // "done" hands back the row tapped last.
    await page.getByTestId('music-done').click();
    await page.getByTestId('add-music').waitFor({ state: 'detached' });
    expect(await picked(page)).toMatchObject({
      done: true,
      value: { id: tracks[1].id, title: tracks[1].title },
    });
  });

  // Here `done` with a null value is the expected answer: the page did close, but no row was
  // chosen.
  it('returns nothing from "done" before any tap', async () => {
    const page = await openPicker();
    await page.getByTestId('music-done').click();
    await page.getByTestId('add-music').waitFor({ state: 'detached' });
    expect(await picked(page)).toEqual({ done: true, value: null });
  });

  it('searches only past two letters, replaces the list and stops the preview, and reports a miss', async () => {
    const tracks = await trending();
    const page = await openPicker();
    const field = page.getByTestId('music-search');
    const list = page.getByTestId('trending-list');
    // A preview has to be sounding first, or the later check that the search stops it would pass
    // without proving anything.
    await rows(list).nth(2).click();
    await expect.poll(() => badge(rows(list).nth(2))).toBe('pause');
    expect(await sounding(page)).toBe(true);

    // Four characters are typed, but trimmed they are two letters. The field counts as filled, so
    // "Clear" shows, yet Enter must not send a search for 'ab'.
    await field.fill(' ab ');
    await expectSeen(page.getByRole('button', { name: 'Clear' }));
    await field.press('Enter');
    await pageCaughtUp(page);
    expect(musicRequests({ search: 'ab' })).toHaveLength(0);

    const wanted = tracks[5];
    // The titles are read over the whole page and not inside the trending list, so a single title
    // also proves that the trending rows are gone.
    await field.fill(wanted.title);
    await field.press('Enter');
    await expect
      .poll(() => rows(page).locator('.item-music__title').allTextContents())
      .toEqual([wanted.title]);
    expect(musicRequests({ search: wanted.title })).toHaveLength(1);
    await expect.poll(() => sounding(page)).toBe(false);
    // The found row must offer 'play': the stopped preview leaves no playing state behind on the
    // new list.
    await expect.poll(() => badge(rows(page).first())).toBe('play');

    // A miss shows the message, empties the field and brings all 15 trending rows back.
    await field.fill('zzzq nothing');
    await field.press('Enter');
    await page.getByText('No music found matching query.').waitFor();
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => rows(page.getByTestId('trending-list')).count()).toBe(15);
  });

  it('saves and unsaves with the bookmark behind a loader, from browse and from saved', async () => {
    const tracks = await trending();
    const page = await openPicker();
    const list = page.getByTestId('trending-list');
    const row = rows(list).nth(3);
    // One POST address both saves and unsaves, so the number of POSTs to it equals the number of
    // toggles sent.
    const favourite = `api/media/favourites/${tracks[3].id}`;
    // The loader stands while the request is out, and a refused toggle changes nothing.
    app.backend.faults.fail('POST', favourite, { status: 500, times: 1 });
    await row.getByTestId('favourite-music').click();
    await page.getByTestId('music-loader').waitFor({ state: 'detached' });
    expect(await row.getByTestId('favourite-music').getAttribute('aria-pressed')).toBe('false');
    // A request that hangs keeps the loader up long enough to be seen; with a quick answer it
    // could be gone before the check.
    app.backend.faults.fail('POST', favourite, { hang: true });
    await row.getByTestId('favourite-music').click();
    await expectSeen(page.getByTestId('music-loader'));
    app.backend.faults.clear();
    await page.getByTestId('music-loader').waitFor({ state: 'detached' });
    // Two requests so far: the refused one and the held one. Lifting the fault let the held one
    // finish, so the loader did not end through a repeated request.
    expect(app.backend.requestLog.find(favourite, 'POST')).toHaveLength(2);
    expect(await row.getByTestId('favourite-music').getAttribute('aria-pressed')).toBe('true');

    await page.getByTestId('music-tab-saved').click();
    const saved = page.getByTestId('saved-list');
    expect(await rows(saved).first().getAttribute('data-id')).toBe(String(tracks[3].id));

    // Out again from browse …
    await page.getByTestId('music-tab-browse').click();
    await row.getByTestId('favourite-music').click();
    await page.getByTestId('music-loader').waitFor({ state: 'detached' });
    await page.getByTestId('music-tab-saved').click();
    await page.getByTestId('no-saved-music').waitFor();

    // … and from saved.
    await page.getByTestId('music-tab-browse').click();
    await row.getByTestId('favourite-music').click();
    await page.getByTestId('music-loader').waitFor({ state: 'detached' });
    await page.getByTestId('music-tab-saved').click();
    await rows(saved).first().getByTestId('favourite-music').click();
    await page.getByTestId('no-saved-music').waitFor();
    // The five are: refused, held and then saved, unsaved from browse, saved again, unsaved from
    // saved.
    expect(app.backend.requestLog.find(favourite, 'POST')).toHaveLength(5);
    // The backend is asked directly, so the removal is proven in its data and not just on the
    // screen. This answer is a bare array, without the `data` wrapper that trending has.
    const left = await app.client.get<Track[]>('api/media/favourites?meta[type]=music', app.session);
    expect(left.map((t) => t.id)).not.toContain(tracks[3].id);
  });

  it('shows the no-music image when trending is refused, whose "Okay" closes the page', async () => {
    // The steps of `openPicker` are spelled out because the fault has to go in between the start
    // of the app and the opening of the picker.
    const stored = signedIn(app.session);
    const { page } = await app.open(stored);
    await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
    app.backend.faults.fail('GET', 'api/media', { status: 500 });
    await page.evaluate(`import('/e2e/support/inPage/openMusic.ts').then((m) => m.openAddMusic('picker'))`);
    const empty = page.getByTestId('no-music');
    await empty.waitFor();
    await expectSeen(empty.getByRole('button', { name: 'Okay' }));
    await empty.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('add-music').waitFor({ state: 'detached' });
    expect(await picked(page)).toEqual({ done: true, value: null });
  });
});

describe('music trim sheet', () => {
  // Opens the trim sheet for one track, with its result filed under 'sheet'. The track travels
  // inside the evaluated source text, so it is written as JSON, which reads there as an object
  // literal.
  async function openSheet(track: Track, lang?: string): Promise<Page> {
    const stored = signedIn(app.session);
    const { page } = await app.open(
      lang ? { ...stored, prefs: { ...stored.prefs, key_cur_lang: lang } } : stored,
      recordPlays,
    );
    await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
    await page.evaluate(
      `import('/e2e/support/inPage/openMusic.ts').then((m) => m.openTrimMusic('sheet', ${JSON.stringify(track)}))`,
    );
    await page.getByTestId('trim-music').waitFor();
    return page;
  }

  // Presses "apply" and returns the value the sheet closed with. The sheet is gone afterwards, so
  // a test can call this once per opening.
  const applied = async (page: Page) => {
    await page.getByTestId('apply-music').click();
    await page.getByTestId('trim-music').waitFor({ state: 'detached' });
    return ((await picked(page, 'sheet')) as { value: Record<string, unknown> }).value;
  };

  /** Moves a handle with the keyboard to the step nearest `targetMs`: ten steps a page key, one an arrow. */
  async function moveHandle(
    page: Page,
    handle: 'range-start' | 'range-end',
    targetMs: number,
  ): Promise<number> {
    const thumb = page.getByTestId(handle);
    // A step is a thousandth of the length: 20 ms for a track of 20 000 ms.
    const step = Number(await thumb.getAttribute('aria-valuemax')) / 1000;
    const now = async () => Number(await thumb.getAttribute('aria-valuenow'));
    await thumb.focus();
    // Coarse moves run while at least ten steps remain. A handle at 20 000 bound for 14 900 takes
    // 25 page keys of 200 ms to reach 15 000, then five arrows of 20 ms. The value is read again
    // after each key, so the page's own position decides.
    for (let diff = targetMs - (await now()); Math.abs(diff) >= 10 * step; diff = targetMs - (await now()))
      await page.keyboard.press(diff > 0 ? 'PageUp' : 'PageDown');
    // Stopping within half a step is what lets the loop end: a target between two steps can't be
    // hit exactly, and a stricter bound would swing around it for ever.
    for (let diff = targetMs - (await now()); Math.abs(diff) > step / 2; diff = targetMs - (await now()))
      await page.keyboard.press(diff > 0 ? 'ArrowRight' : 'ArrowLeft');
    // The position really reached, which can lie up to half a step from the target; callers
    // compute with this value.
    return now();
  }

  it('shows only a spinner while no length is known, and "apply" still gives start 0 and 0 s', async () => {
    const [track] = await trending();
    // The same track with another source, one that gives the sheet no length, so the range can't
    // be drawn while the track's other fields stay usable.
    const broken = {
      ...track,
      content: [{ original_source: `${app.backend.url}seed-media/music/none.m4a` }],
    };
    const page = await openSheet(broken);
    // The track's answer has come, and what the sheet made of it is on the screen.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.endsWith('/seed-media/music/none.m4a')),
        ),
      )
      .toBe(true);
    await pageCaughtUp(page);
    await expectSeen(page.getByTestId('trim-music').getByRole('progressbar'));
    expect(await page.getByTestId('audio-trimmer').count()).toBe(0);
    expect(await applied(page)).toMatchObject({ id: track.id, durationStart: 0, totalSeconds: 0 });
  });

  it('shows the range and the row in right-to-left too', async () => {
    const [track] = await trending();
    const page = await openSheet(track, 'ar');
    await page.getByTestId('audio-trimmer').waitFor();
    for (const id of ['range-start', 'range-end', 'apply-music']) await expectSeen(page.getByTestId(id));
    // Any text but the English label will do here, so the check does not depend on the wording of
    // the translation.
    expect(await page.getByTestId('apply-music').textContent()).not.toBe('Apply');
  });

  it('shows the range once the length is known; "apply" untouched gives start 0 and 0 s', async () => {
    const [track] = await trending();
    const page = await openSheet(track);
    await page.getByTestId('audio-trimmer').waitFor();
    expect(await page.getByTestId('trim-music').getByRole('progressbar').count()).toBe(0);
    for (const seen of [
      page.getByTestId('range-start'),
      page.getByTestId('range-end'),
      page.getByTestId('apply-music'),
    ])
      await expectSeen(seen);
    await expect.poll(() => sounding(page)).toBe(true);
    // The sheet returns a picture and artists, which `Track` does not carry, so the expected
    // values come from the backend's full record.
    const full = await app.client.get<Record<string, unknown>>(`api/media/show/${track.id}`, app.session);
    const value = await applied(page);
    // toEqual allows no further fields. Artists stored as "A,B" come back as "A, B." with the
    // spaces and the full stop. Untouched handles give 0 seconds, not the full length.
    expect(value).toEqual({
      id: track.id,
      image_url: (full.medialibrary as { images: { default: string }[] }).images[0].default,
      title: track.title,
      artists: `${String(full.artists).replaceAll(',', ', ')}.`,
      url: track.content[0].original_source,
      durationStart: 0,
      totalSeconds: 0,
    });
    // The sheet's player is gone with it.
    await expect.poll(() => sounding(page)).toBe(false);
  });

  it('gives the chosen part: 5.0 to 14.9 s is a start of 5 000 000 µs and 9 s', async () => {
    const [track] = await trending();
    const page = await openSheet(track);
    await page.getByTestId('audio-trimmer').waitFor();
    const length = Number(await page.getByTestId('range-end').getAttribute('aria-valuemax'));
    // The track must be long enough for both targets to lie well inside it.
    expect(length).toBeGreaterThan(19_000);
    const start = await moveHandle(page, 'range-start', 5000);
    const end = await moveHandle(page, 'range-end', 14_900);
    // Half a step is length / 2000, the same bound at which `moveHandle` stops: 10 ms for 20 000
    // ms.
    expect(Math.abs(start - 5000)).toBeLessThanOrEqual(length / 2000);
    expect(Math.abs(end - 14_900)).toBeLessThanOrEqual(length / 2000);
    const value = await applied(page);
    // The start goes from milliseconds to microseconds. The length is cut to whole seconds, not
    // rounded: 14 900 - 5000 = 9900 ms gives 9.
    expect(value).toMatchObject({
      durationStart: Math.trunc(start) * 1000,
      totalSeconds: Math.trunc((Math.trunc(end) - Math.trunc(start)) / 1000),
    });
    // With a length of exactly 20 000 the steps are 20 ms and both targets fall on one (250 and
    // 745), so the exact numbers can be demanded. Any other length may miss them by a fraction of
    // a step.
    if (length === 20_000) expect(value).toMatchObject({ durationStart: 5_000_000, totalSeconds: 9 });
  });

  it('pauses back at the start of the part when playback reaches its end', async () => {
    const [track] = await trending();
    const page = await openSheet(track);
    await page.getByTestId('audio-trimmer').waitFor();
    const start = await moveHandle(page, 'range-start', 1000);
    await moveHandle(page, 'range-end', 3000);
    // Playback must be running at this point; otherwise the wait for silence below would be met at
    // once, without the end of the part being reached.
    expect(await sounding(page)).toBe(true);
    await expect.poll(() => sounding(page), { timeout: 6000 }).toBe(false);
    const at = await page.evaluate(() =>
      [...(window as unknown as { players: Set<HTMLMediaElement> }).players]
        .filter((m) => m.currentSrc.includes('/music/'))
        .map((m) => m.currentTime),
    );
    // The handle counts in milliseconds and the element in seconds. One decimal place allows a
    // difference of just under 0.05 s.
    expect(at[0]).toBeCloseTo(start / 1000, 1);
  });
});
