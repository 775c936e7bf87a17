/*
 * Drives the pages reached from the own profile (edit profile, badge request, coupons, help,
 * support, terms, blocked users) in a real browser against the local backend. Tests prepare data
 * through app.world or the API client, make chosen requests fail through app.backend.faults, act
 * on the page, and then check the screen together with the request log or the database. They share
 * one demo account, and what one test stores can be read by a later one, so their order matters.
 * The last group goes through the pages in English and Arabic and checks that the main parts can
 * be seen.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { signedIn } from './support/app';
import { screenshot } from './support/screenshot';
import { textsOf } from './support/languages';
import { expectSeen, expectToast } from './support/seen';

const app = appHarness({ signIn: true });
/**
 * Set in beforeAll, so it may be read inside tests and helpers but not while the describe blocks
 * are being set up.
 */
let me: number;
let picture: string;
/** Another picture, told apart from `picture` by its bytes. */
let otherPicture: string;

beforeAll(() => {
  me = app.session.user.id as number;
  // Small real pictures for the pickers, made here.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-pick-'));
  // ffmpeg draws a single 64 by 64 frame of one colour. execFileSync throws when the program is
  // missing or fails, so the tests stop at set-up and not later with an empty picker.
  const pictureOf = (name: string, colour: string) => {
    const file = path.join(dir, name);
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:s=64x64`,
      '-frames:v',
      '1',
      file,
    ]);
    return file;
  };
  // The two colours give files with different bytes, which the photo test needs to tell the
  // pictures apart.
  picture = pictureOf('face.png', 'orange');
  otherPicture = pictureOf('other.png', 'teal');
  writeFileSync(path.join(dir, 'note.txt'), 'not a picture');
});

/**
 * Reads the account's row straight from the database, past the API and the app, so a test sees
 * what was really stored. meta comes back as a JSON string that the caller has to parse.
 */
function storedUser(): {
  name: string;
  username: string | null;
  meta: string;
  image_url: string | null;
  balance: number;
} {
  return app.backend.db
    .prepare('SELECT name, username, meta, image_url, balance FROM users WHERE id = ?')
    .get(me) as never;
}

/**
 * Opens the app signed in and goes to the profile tab. A test that needs other account data or a
 * failing request sets it up before calling this, because the app reads the account while it
 * opens.
 */
async function ownProfile(): Promise<Page> {
  const { page } = await app.open(signedIn(app.session));
  await page.getByTestId('shell-slot-4').click();
  await page.getByTestId('user-info').waitFor();
  return page;
}

/**
 * The name must match exactly, so a label that merely contains the given word is not chosen. The
 * labels are English; the tests in two languages pick menu items by position.
 */
async function menu(page: Page, label: string) {
  await page.getByTestId('profile-header').getByTestId('profile-menu').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

describe('edit profile', () => {
  it('sends exactly the four fields, closes and shows the new values; a refused save keeps the typed values', async () => {
    // The page offers verification to an account that is not verified, so the flag is set before
    // the app opens.
    app.world.setUser(me, { verified: false });
    const page = await ownProfile();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const edit = page.getByTestId('edit-profile-page');
    await edit.waitFor();
    expect(await edit.getByRole('textbox', { name: 'Username' }).inputValue()).toBe(
      String(app.session.user.username),
    );
    expect(await edit.getByTestId('get-verified').isVisible()).toBe(true);

    // An emptied username is refused by the server: only the dialog closes.
    await edit.getByRole('textbox', { name: 'Username' }).fill('');
    await edit.getByRole('textbox', { name: 'Bio' }).fill('New bio');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expectToast(page, 'Something went wrong');
    expect(await edit.getByRole('textbox', { name: 'Bio' }).inputValue()).toBe('New bio');

    // The username was emptied for the refused save, so it has to be filled again before this one
    // can pass.
    await edit.getByRole('textbox', { name: 'Username' }).fill('ada.new');
    await edit.getByRole('tab', { name: 'Account Info' }).click();
    await edit.getByRole('textbox', { name: 'Full Name' }).fill('Ada New');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expectToast(page, 'Profile updated!');
    await edit.waitFor({ state: 'detached' });
    // Saves of this page are told from other PUTs to the same path by the meta field in their
    // body.
    const puts = app.backend.requestLog.find('api/user', 'PUT').filter((e) => 'meta' in (e.body as object));
    // toEqual on the keys checks their order as well as their number, so an extra field or a
    // reordered body fails here.
    expect(Object.keys(puts.at(-1)!.body as object)).toEqual(['meta', 'name', 'username', 'image_url']);
    // One is the refused save and the other the accepted one: each press of Save sent a single
    // request.
    expect(puts).toHaveLength(2);
    // meta is a JSON string inside the JSON body, so it needs a parse of its own.
    expect(JSON.parse((puts.at(-1)!.body as { meta: string }).meta)).toMatchObject({ bio: 'New bio' });
    await page.getByTestId('user-info').getByText('Ada New').waitFor();
    expect(await page.getByTestId('profile-handle').textContent()).toBe('@ada.new');
  });

  it('uploads a picked photo under its object name and keeps it when a later pick is cancelled', async () => {
    const page = await ownProfile();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const edit = page.getByTestId('edit-profile-page');
    // The wait is started before the click and awaited after it; started afterwards, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('change-photo').click();
    await (await chooser).setFiles(picture);
    // The pattern asks for a blank at the very end of the stored path, after the second number.
    // The upload goes on after the pick, hence the poll.
    await expect.poll(() => storageNames().some((n) => /^files\/profile_\d+_\d+ $/.test(n))).toBe(true);
    const cancel = page.waitForEvent('filechooser');
    await edit.getByTestId('change-photo').click();
    // An empty file list stands for a picker closed without a choice.
    await (await cancel).setFiles([]);
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'detached' });
    // The address comes from the first pick, which shows that the cancelled one did not clear it.
    expect(storedUser().image_url).toMatch(/profile_/);
  });

  it('shows on the own profile no photo of a save the server refused', async () => {
    const page = await ownProfile();
    const avatar = page.getByTestId('user-info').getByTestId('cached-image').first();
    // A loaded photo is the one that has entered; a photo read again may come from the image cache
    // under another address, so photos are told apart by their bytes.
    const photo = (cached: Locator) =>
      cached
        .locator('.avatar__enter img')
        .last()
        .evaluate(async (img: HTMLImageElement) => {
          // Fetches the image the element shows, so the comparison rests on its content whatever
          // address it was loaded from.
          const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
          let hash = 0;
          // The unsigned shift keeps the hash within 32 bits after each byte, so the product with
          // 31 stays small enough to be exact. The bytes 1 and 2 give 1, then 1 * 31 + 2 = 33, and
          // the photo is described as "2:33".
          for (const byte of bytes) hash = (hash * 31 + byte) >>> 0;
          return `${bytes.length}:${hash}`;
        });
    // Taken before the edit page opens, as the value the profile has to show again at the end.
    const shownBefore = await photo(avatar);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const edit = page.getByTestId('edit-profile-page');
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('change-photo').click();
    await (await chooser).setFiles(otherPicture);
    const picked = edit.getByTestId('cached-image');
    // The edit page first shows the old photo, so its hash is polled until the picked one has
    // replaced it; only then is the picked photo's own hash worth keeping.
    await expect.poll(() => photo(picked)).not.toBe(shownBefore);
    const pickedPhoto = await photo(picked);
    // The fault is set once the picked photo is on screen, so it is the save that fails and not
    // the pick.
    app.backend.faults.fail('PUT', 'api/user', { status: 500 });
    await edit.getByRole('button', { name: 'Save' }).click();
    await expectToast(page, 'Something went wrong');
    // A refused save leaves the edit page open, so the test goes back by itself.
    await page.goBack();
    await edit.waitFor({ state: 'detached' });
    await page.getByTestId('user-info').waitFor();
    // The profile reads its account again on return: its photo enters anew once it answers.
    await expect.poll(() => photo(avatar)).toBe(shownBefore);
    expect(await photo(avatar)).not.toBe(pickedPhoto);
  });

  it('saves social ids of blanks and with blanks around them, as typed', async () => {
    const page = await ownProfile();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const edit = page.getByTestId('edit-profile-page');
    await edit.getByRole('textbox', { name: 'Instagram ID' }).fill('   ');
    await edit.getByRole('textbox', { name: 'Facebook ID' }).fill('  ada.park  ');
    await edit.getByRole('textbox', { name: 'Twitter ID' }).fill('ada');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expectToast(page, 'Profile updated!');
    await edit.waitFor({ state: 'detached' });
    // The ids are compared with their blanks, so trimming anywhere between the field and the
    // database would fail here.
    expect(JSON.parse(storedUser().meta)).toMatchObject({
      instagram_id: '   ',
      facebook_id: '  ada.park  ',
      twitter_id: 'ada',
    });
    // An id of blanks shows no icon; the padded one does.
    const social = page.getByTestId('user-info').getByTestId('profile-social').getByRole('button');
    // The list of labels is compared as a whole and in order, so an Instagram button for the id of
    // three blanks would show up as an extra entry.
    await expect
      .poll(() => social.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['Facebook', 'Twitter']);
    await expectSeen(social.first());
  });

  it('keeps a submitted badge request when the profile is saved afterwards', async () => {
    const page = await ownProfile();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByTestId('get-verified').click();
    const badge = page.getByTestId('badge-request-page');
    await badge.waitFor();
    // The badge page takes the place of the edit page and does not lie over it. Closing it
    // therefore leads to the profile, where Edit profile has to be pressed again further down.
    expect(await page.getByTestId('edit-profile-page').count()).toBe(0);

    // Nothing given: the first missing item's toast, in order.
    await badge.getByRole('button', { name: 'Request for Verified Badge' }).click();
    await expectToast(page, 'Pick date of birth');

    await badge.getByTestId('badge-dob').click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    const years = await picker.locator('select').last().locator('option').allInnerTexts();
    expect(years[0]).toBe('1940');
    // The number is 6570 days in milliseconds, or 18 times 365. Leap days are not counted, so near
    // the end of a year the result can fall in the next one: 29 December 2030 less 6570 days is 2
    // January 2013, not a day in 2012. The expected year has to be worked out in this same way.
    expect(Number(years.at(-1))).toBe(new Date(Date.now() - 567_648_000_000).getFullYear());
    await picker.locator('select').last().selectOption('1990');
    // The options count from 0, so index 4 is the fifth month, the May of the text awaited below.
    await picker.locator('select').first().selectOption({ index: 4 });
    await picker.getByRole('button', { name: /21/ }).first().click();
    await picker.getByRole('button', { name: 'Okay' }).click();
    await badge.getByText('21st May 1990').waitFor();

    // With the date given, the same button now complains about the next missing item, the selfie.
    await badge.getByRole('button', { name: 'Request for Verified Badge' }).click();
    await expectToast(page, 'Click Current Selfie');
    for (const row of ['badge-selfie', 'badge-document']) {
      const chooser = page.waitForEvent('filechooser');
      await badge.getByTestId(row).click();
      const opened = await chooser;
      // The selfie's file input carries capture="user", which asks a phone for the camera facing
      // the user. The document's input has no such attribute, and getAttribute then gives null.
      expect(await opened.element().getAttribute('capture')).toBe(row === 'badge-selfie' ? 'user' : null);
      await opened.setFiles(picture);
      // The picture appears in its row before the next row is pressed, so the two picks do not
      // overlap.
      await badge.getByTestId(row).locator('[data-testid="network-image"]').waitFor();
    }
    // One object for the selfie and one for the document; as with the profile photo, the path has
    // to end in a blank.
    expect(storageNames().filter((n) => /^files\/(selfie|govtId)_\d+_\d+ $/.test(n))).toHaveLength(2);
    await badge.getByRole('button', { name: 'Request for Verified Badge' }).click();
    await expectToast(page, 'Request submitted');
    await badge.waitFor({ state: 'detached' });
    const sent = JSON.parse(storedUser().meta) as Record<string, string>;
    expect(sent.date_of_birth).toBe('21st May 1990');
    // This bio was saved by the first test of the group, so this test relies on running after it.
    // It also shows that a badge request adds to meta and keeps what was there.
    expect(sent.bio).toBe('New bio');

    // Edit again and save: the badge values stay.
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Save' }).click();
    await expectToast(page, 'Profile updated!');
    const after = JSON.parse(storedUser().meta) as Record<string, string>;
    // meta is stored as one string, so a save built from the edit form's own fields alone would
    // wipe these three values.
    expect([after.date_of_birth, after.current_selfie, after.verified_document]).toEqual([
      sent.date_of_birth,
      sent.current_selfie,
      sent.verified_document,
    ]);
  });
});

/**
 * Lists the stored paths of uploaded objects from the database. A query that throws counts as an
 * empty list, so a caller that polls goes on trying and a caller that counts sees none.
 */
function storageNames(): string[] {
  try {
    return (app.backend.db.prepare('SELECT path FROM storage_objects').all() as { path: string }[]).map(
      (r) => r.path,
    );
  } catch {
    return [];
  }
}

describe('coins and coupons', () => {
  // Sets the balance before the app opens, so that app and server start from the same number, and
  // returns once the first coupon is listed.
  async function redeemPage(balance: number): Promise<Page> {
    app.world.setUser(me, { balance });
    const page = await ownProfile();
    await menu(page, 'Redeem Coins');
    await page.getByTestId('redeem-page').getByTestId('item-coupon').first().waitFor();
    return page;
  }

  it('redeems a coupon whose price the balance meets, and refuses one it does not', async () => {
    const coupons = await app.client.get<{ id: number; coins: number; title: string }[]>(
      'api/media/coupons',
      app.session,
    );
    const cheapest = coupons[0];
    // The extra 0.4 tests the rounding on screen: with a price of 100 the balance is 100.4 and
    // shows as 100. After the redeem 0.4 is left, which shows as 0.
    const page = await redeemPage(cheapest.coins + 0.4);
    const redeem = page.getByTestId('redeem-page');
    expect(await redeem.getByTestId('redeem-balance').innerText()).toBe(
      String(Math.round(cheapest.coins + 0.4)),
    );
    expect(await redeem.locator('.item-coupon__title').allInnerTexts()).toEqual(coupons.map((c) => c.title));

    // The second costs more than what is left after the first.
    await redeem.getByTestId('item-coupon').first().getByTestId('coupon-label').click();
    // A redeemed coupon leaves the list, so the first entry is then what used to be the second.
    await expect.poll(() => redeem.getByTestId('item-coupon').count()).toBe(coupons.length - 1);
    await expect.poll(() => redeem.getByTestId('redeem-balance').innerText()).toBe('0');
    // filter makes a new array, so this keeps the redeem requests made so far and does not grow
    // with the log.
    const redeemed = app.backend.requestLog.entries.filter((e) => e.path.endsWith('/redeem'));
    await redeem.getByTestId('item-coupon').first().getByTestId('coupon-label').click();
    await expectToast(page, 'Not enough coins');
    // The number of requests has not changed: the app refused by itself, from the balance it
    // knows, without asking the server.
    expect(app.backend.requestLog.entries.filter((e) => e.path.endsWith('/redeem'))).toHaveLength(
      redeemed.length,
    );

    // The history shows the code on the label.
    await redeem.getByRole('button', { name: 'Redeem History' }).click();
    const history = page.getByTestId('redeem-history-page');
    await history.getByTestId('item-coupon').first().waitFor();
    // A single label also means that the refused second coupon did not enter the history.
    expect(await history.getByTestId('coupon-label').count()).toBe(1);
    expect(await history.getByTestId('coupon-label').innerText()).not.toBe('Redeem Now');
  });

  it('closes the screen with "Not enough coins" when the server refuses a redeem', async () => {
    const page = await redeemPage(100_000);
    // The page has already read the high balance, so the app lets the tap through and it is the
    // server, now at 0, that refuses. This reaches the other of the two refusals.
    app.world.setUser(me, { balance: 0 });
    await page.getByTestId('redeem-page').getByTestId('coupon-label').first().click();
    await expectToast(page, 'Not enough coins');
    await page.getByTestId('redeem-page').waitFor({ state: 'detached' });
  });

  it('shows the empty texts with "okay", and the sheet of how it works', async () => {
    // A failed read of the coupons ends in the same text as an empty list, with no failure text of
    // its own.
    app.backend.faults.fail('GET', 'api/media/coupons', { status: 500 });
    const page = await ownProfile();
    await menu(page, 'Redeem Coins');
    const redeem = page.getByTestId('redeem-page');
    await redeem.getByText('No active offers to show at the moment.').waitFor();
    await redeem.getByRole('button', { name: 'How it works?' }).click();
    await page.getByTestId('how-coins-works').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('how-coins-works').waitFor({ state: 'detached' });
    await redeem.getByRole('button', { name: 'Okay' }).click();
    await redeem.waitFor({ state: 'detached' });
  });
});

describe('help, support and terms', () => {
  it('lists the help entries in server order, and its failure text', async () => {
    // Read without a session, as the reference for the order in which the page has to show the
    // titles.
    const faq = await app.client.get<{ title: string }[]>('api/faq', null);
    const page = await ownProfile();
    await menu(page, 'Help');
    const help = page.getByTestId('help-page');
    await help.getByTestId('help-list').waitFor();
    expect(await help.locator('h2').allInnerTexts()).toEqual(faq.map((f) => f.title));
    await page.goBack();
    // The fault is set between two visits. The failure text can appear only if the page asks the
    // server again when it is opened anew.
    app.backend.faults.fail('GET', 'api/faq', { status: 500 });
    await menu(page, 'Help');
    await page.getByTestId('help-page').getByText('Network failure!').waitFor();
  });

  it('judges a support message by its trimmed length and sends it trimmed', async () => {
    const page = await ownProfile();
    await menu(page, 'Support');
    const support = page.getByTestId('support-page');
    const field = support.getByRole('textbox', { name: 'Enter your message' });
    // Nine characters, one fewer than the message allows.
    await field.fill('123456789');
    await support.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Please write at least 10 characters and not more than 140 characters.');
    // Nothing was sent: the length is judged in the app before any request.
    expect(app.backend.requestLog.find('api/support', 'POST')).toHaveLength(0);

    // Only the first send fails, so the same text can be sent again below without lifting the
    // fault.
    app.backend.faults.fail('POST', 'api/support', { status: 500, times: 1 });
    // 19 characters with the blanks and 10 without them, which is exactly the least allowed.
    await field.fill('   0123456789      ');
    await support.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.backend.requestLog.find('api/support', 'POST').length).toBe(1);
    // After the failure the field still holds the text with its blanks; the trimming touches what
    // is sent and not what was typed. The second Submit relies on that, as the field is not filled
    // again.
    expect(await field.inputValue()).toBe('   0123456789      ');
    await support.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Support request submitted!');
    await support.waitFor({ state: 'detached' });
    expect(
      (app.backend.requestLog.find('api/support', 'POST').at(-1)!.body as { message: string }).message,
    ).toBe('0123456789');
  });

  it('shows the terms as plain text', async () => {
    app.world.setSetting('terms', '<b>Bold</b> terms');
    const page = await ownProfile();
    await menu(page, 'Terms of Use');
    const terms = page.getByTestId('tnc-page');
    await terms.getByTestId('terms-text').waitFor();
    // The app read the changed settings after the change, so the page shows that text, markup as typed.
    expect(app.backend.requestLog.find('api/settings', 'GET').length).toBeGreaterThan(0);
    // Read as markup, the text would show as "Bold terms" and leave a b element in the page; the
    // two checks rule out both.
    expect(await terms.getByTestId('terms-text').innerText()).toBe('<b>Bold</b> terms');
    expect(await terms.getByTestId('terms-text').locator('b').count()).toBe(0);
  });
});

/** The ids of the users the demo account has blocked, as the server keeps them. */
async function blockedOnServer(): Promise<number[]> {
  const answer = await app.client.get<{ data: { blocked: { id: number } }[] }>('api/user/block', app.session);
  // The comparing function sorts by number. A plain sort compares as text and would put 10 before
  // 9.
  return answer.data.map((entry) => entry.blocked.id).sort((a, b) => a - b);
}

describe('blocked users', () => {
  it('lists the blocked users and unblocks each at once, then shows the empty picture', async () => {
    const others = (
      app.backend.db.prepare('SELECT id FROM users WHERE id != ? ORDER BY id LIMIT 2').all(me) as {
        id: number;
      }[]
    ).map((r) => r.id);
    // The blocks are made through the API before the app opens, so the list is filled when it is
    // first read.
    for (const id of others) await app.client.post(`api/user/block/${id}`, { reason: 'Spam' }, app.session);
    const page = await ownProfile();
    await menu(page, 'Blocked users');
    const blocked = page.getByTestId('blocked-users-page');
    await blocked.getByTestId('blocked-users-list').waitFor();
    expect(await blocked.getByTestId('user-row').count()).toBe(2);
    // first() is looked up anew at each click. As a row leaves the list once unblocked, the second
    // click falls on the other user.
    for (let i = 0; i < 2; i++) await blocked.getByRole('button', { name: 'Unblock' }).first().click();
    await blocked.getByTestId('no-followers').waitFor();
    // Blocking and unblocking are both POSTs to the same path. The log for the first user
    // therefore holds the reason given in the set-up and then the "temp" that the app sends when
    // it unblocks.
    await expect
      .poll(() =>
        app.backend.requestLog
          .find(`api/user/block/${others[0]}`, 'POST')
          .map((e) => (e.body as { reason: string }).reason),
      )
      .toEqual(['Spam', 'temp']);

    app.backend.faults.fail('GET', 'api/user/block', { status: 500 });
    await page.goBack();
    await menu(page, 'Blocked users');
    await page.getByTestId('blocked-users-page').getByText('Network Failure').waitFor();
  });
});

// The second value is the start of a phone number. A final 1 or 2 is added to it for the two
// users, so the four users made over both runs have four different phones.
describe.each([
  ['en', '+1202555016'],
  ['ar', '+1202555017'],
])('blocked users opened from the list in %s', (language, phones) => {
  it('reads the list again after the profile closes, so a row is listed only while blocked', async () => {
    const texts = textsOf(language);
    const [keptName, freedName] = [`Kept Blocked ${language}`, `Freed Person ${language}`];
    const [kept, freed] = [
      app.world.user(keptName, { phone: `${phones}1` }),
      app.world.user(freedName, { phone: `${phones}2` }),
    ];
    // Narrowed to the two users of this run, so blocks left by other tests do not disturb the
    // comparison.
    const stillBlocked = async () => (await blockedOnServer()).filter((id) => id === kept || id === freed);
    for (const id of [kept, freed])
      await app.client.post(`api/user/block/${id}`, { reason: 'Spam' }, app.session);
    const stored = signedIn(app.session);
    const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, key_cur_lang: language } });
    await page.getByTestId('shell-slot-4').click();
    await page.getByTestId('user-info').waitFor();
    await page.getByTestId('profile-header').getByTestId('profile-menu').click();
    // The labels are translated, so the item is chosen by its place: counted from 0, the blocked
    // users come second.
    await page.getByTestId('profile-menu-popup').getByRole('menuitem').nth(1).click();
    const list = page.getByTestId('blocked-users-page');
    const row = (name: string) => list.getByTestId('user-row').filter({ hasText: name });
    const profile = page.getByTestId('user-profile-page');
    // Waits until the profile is gone, so that the next step acts on the list and not on a page
    // that is still closing.
    const back = async () => {
      await profile.getByTestId('profile-back').click();
      await profile.waitFor({ state: 'detached' });
    };

    // Looked at and left blocked: the row is still there.
    await row(keptName).locator('.users-list__open').click();
    await profile.getByRole('button', { name: texts.unblock }).waitFor();
    await back();
    await row(keptName).waitFor();

    // Unblocked on the profile: once the list is read again the row is gone.
    await row(freedName).locator('.users-list__open').click();
    await profile.getByRole('button', { name: texts.unblock }).click();
    await profile.getByRole('tab').first().waitFor();
    // Asks the server before going back: the list is read again on return and would still show the
    // user if the unblock had not been stored.
    await expect.poll(stillBlocked).toEqual([kept]);
    // The busy dialog has to be gone before the back button is pressed, as it could lie over it.
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await back();
    // The row may still stand there while the new list is on its way, so its absence is polled.
    await expect.poll(() => row(freedName).count()).toBe(0);
    await row(keptName).waitFor();
    await expectSeen(
      row(keptName).locator('.users-list__name'),
      row(keptName).getByRole('button', { name: texts.unblock }),
    );

    // The row that is left unblocks its user, and nobody is blocked again.
    await row(keptName).getByRole('button', { name: texts.unblock }).click();
    await expect.poll(() => row(keptName).count()).toBe(0);
    // Blocking and unblocking share one path, so a request sent once too often could block a user
    // again. The empty list shows that neither user was.
    await expect.poll(stillBlocked).toEqual([]);
  });
});

describe.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
])('what a person sees of the account pages in %s', (language, dir) => {
  it('shows each page of the menu and of edit profile uncovered', async () => {
    const stored = signedIn(app.session);
    const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, key_cur_lang: language } });
    await page.getByTestId('shell-slot-4').click();
    await page.getByTestId('user-info').waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // Opens a menu item by its place, which is the same in both languages: 0 for the coupons, 1
    // for the blocked users, 2 for help and 3 for support. The awaited test id makes sure that the
    // right page came up.
    const openFromMenu = async (index: number, testId: string) => {
      await page.getByTestId('profile-header').getByTestId('profile-menu').click();
      await page.getByTestId('profile-menu-popup').getByRole('menuitem').nth(index).click();
      const shown = page.getByTestId(testId);
      await shown.waitFor();
      return shown;
    };
    // The menu button belongs to the profile, so each page has to be gone before the next one is
    // opened.
    const back = async (shown: ReturnType<Page['getByTestId']>) => {
      await page.goBack();
      await shown.waitFor({ state: 'detached' });
    };

    const redeem = await openFromMenu(0, 'redeem-page');
    await redeem.getByTestId('item-coupon').first().waitFor();
    await expectSeen(redeem.getByTestId('redeem-balance'), redeem.getByTestId('coupon-label').first());
    await screenshot(page, `redeem-${language}`);
    const texts = textsOf(language);
    await redeem.getByRole('button', { name: texts.how_it_works }).click();
    const how = page.getByTestId('how-coins-works');
    await expectSeen(how.getByRole('button').last());
    await screenshot(page, `redeem-how-it-works-${language}`);
    // The sheet is closed before going back, so that the step back leaves the coupon page itself.
    await how.getByRole('button').last().click();
    await how.waitFor({ state: 'detached' });
    await back(redeem);

    const blocked = await openFromMenu(1, 'blocked-users-page');
    await expectSeen(blocked.locator('h1'));
    await back(blocked);

    const help = await openFromMenu(2, 'help-page');
    await help.getByTestId('help-list').waitFor();
    await expectSeen(help.locator('h2').first());
    await screenshot(page, `help-${language}`);
    await back(help);

    const support = await openFromMenu(3, 'support-page');
    await expectSeen(support.getByRole('textbox'), support.getByRole('button').last());
    await screenshot(page, `support-${language}`);
    // Nine characters, one under the least allowed, so the app answers with its length message and
    // the page stays open.
    await support.getByRole('textbox').fill('too short');
    await support.getByRole('button').last().click();
    await expectToast(page, texts.invalid_length_message);
    await back(support);

    // Found by class and position, because the name of the button differs between the languages.
    await page.getByTestId('profile-header').locator('.profile-buttons button').first().click();
    const edit = page.getByTestId('edit-profile-page');
    await edit.waitFor();
    await expectSeen(
      edit.getByTestId('change-photo'),
      edit.getByRole('tab').first(),
      edit.getByRole('textbox').first(),
    );
    await screenshot(page, `edit-profile-${language}`);
  });
});
