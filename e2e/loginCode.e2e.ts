/*
 * Each test opens a fresh app and goes through the login sheet to the code screen, while the
 * backend supplies the codes it sent and can be told to fail or hold a request. A held request
 * stays open until the faults are cleared, so the screen can be checked in the middle of it. Two
 * tests also stop the page's clock: from then on the countdown, the loader's delay and the toasts
 * advance only through runFor, and the order of the clock steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english } from '@/locale/tables/english';
import { storedPrefs } from './support/app';
import { appHarness } from './support/harness';
import {
  continueWith,
  flowPage,
  openLoginSheet,
  toast,
  toLoginScreen,
  watchSends,
} from './support/screens/loginSheet';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast, toastersUp } from './support/seen';
import { pageCaughtUp } from './support/caughtUp';

// The code screen against the local phone-code service: every send case has its own number, as the
// service allows a number only a few codes a minute.
const app = appHarness();

/**
 * The helpers below search inside the sheet, so that equally named elements elsewhere on the page
 * do not match.
 */
const sheet = (page: Page) => page.getByTestId('login-navigator-page');
const loader = (page: Page) => sheet(page).locator('[data-route-kind="dialog"]');
const codeField = (page: Page) => sheet(page).getByRole('textbox', { name: english.verificationCode });
const submit = (page: Page) => sheet(page).getByRole('button', { name: english.submit });
const resend = (page: Page) => sheet(page).getByRole('button', { name: english.resend });
const countdown = (page: Page) => sheet(page).getByTestId('countdown');

/** A fresh registered account with an Indian number ending in `tail`. */
async function account(tail: string): Promise<{ national: string; e164: string }> {
  // The fixed five digits and the tail make a ten-digit number: "10001" gives 9812310001. The
  // national form is typed into the page, and the form with +91 finds the code in the backend.
  const national = `98123${tail}`;
  await app.client.register(`+91${national}`, `Tester ${tail}`);
  return { national, e164: `+91${national}` };
}

/** With the page's clock paused: lets the toast showing `text` come in (it animates on timers). */
async function pausedToast(page: Page, text: string) {
  // The loop stops as soon as the toast is visible, because each step of 50 ms also moves the
  // countdown. It gives up after 40 steps, or 2 s.
  for (let i = 0; i < 40 && !(await toast(page, text).isVisible()); i++) await page.clock.runFor(50);
  await expectToast(page, text);
}

async function signedInShell(page: Page): Promise<void> {
  await sheet(page).waitFor({ state: 'detached' });
  await expectSeen(page.getByTestId('shell-bar'));
}

describe('the code screen', () => {
  it('refuses malformed and wrong codes, then signs in with the printed one', async () => {
    const { e164, national } = await account('10001');
    const { page } = await app.open();
    await toLoginScreen(page);
    await continueWith(page, national);
    const verification = await flowPage(page, 'verification-page');
    await expectToast(page, english.code_sent);
    // The toast shows over the middle of the screen for its 2 s; the screen is read once it goes.
    await page.locator('.app-toast', { hasText: english.code_sent }).waitFor({ state: 'detached' });
    await screenshot(page, 'login-verification-en');
    await expectSeen(
      verification.getByText(english.verification, { exact: true }),
      verification.getByTestId('verification-number'),
      codeField(page),
      submit(page),
      resend(page),
      countdown(page),
    );
    expect(await verification.getByTestId('verification-number').textContent()).toBe(e164);
    expect(await loader(page).count()).toBe(0);

    await codeField(page).fill('12345');
    await submit(page).click();
    // The first code was one character short; this one has six characters but ends in a letter.
    await codeField(page).fill('12345a');
    await submit(page).click();
    await expectToast(page, english.otp_invalid);
    // Two codes were refused, yet only one toast may be showing.
    expect(await page.locator('.app-toast', { hasText: english.otp_invalid }).count()).toBe(1);
    // The seventh digit must be dropped by the field itself, without a submit.
    await codeField(page).fill('1234567');
    expect(await codeField(page).inputValue()).toBe('123456');

    const right = app.backend.phoneCodes.last(e164)!;
    // The wrong code must differ from the right one, so 111111 is used in case the service
    // happened to send 000000.
    await codeField(page).fill(right === '000000' ? '111111' : '000000');
    await submit(page).click();
    await expectToast(page, english.unable_otp_verification);
    await codeField(page).fill(right);
    await submit(page).click();
    await signedInShell(page);
    expect(JSON.parse(String((await storedPrefs(page)).key_user)).mobile_number).toBe(e164);
  });

  it('counts down from 60, resends only at 0 with the resend token, and counts again once sent', async () => {
    const { national } = await account('10002');
    const { page } = await app.open();
    await toLoginScreen(page);
    const sends = watchSends(page);
    // The toasters have to be up before the clock stops, since afterwards their timers would stand
    // still.
    await toastersUp(page);
    await page.clock.install();
    // A clock can be paused only at a time it has not yet passed, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000);
    await continueWith(page, national);
    await flowPage(page, 'verification-page');
    await pausedToast(page, english.code_sent);
    await expect.poll(() => countdown(page).textContent()).toBe(`60 ${english.sec}`);
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).toBe(`59 ${english.sec}`);
    await resend(page).click();
    // Together with the first second this makes 60, which brings the countdown from 59 to 0. The
    // single send counted below shows that the Resend tapped at 59 did nothing.
    await page.clock.runFor(59_000);
    await expect.poll(() => countdown(page).textContent()).toBe(`0 ${english.sec}`);
    expect(sends.length).toBe(1);

    // Holding the second send shows that Submit still answers in the meantime. The countdown is
    // back at 60 once the code is reported as sent.
    app.backend.faults.fail('POST', 'phone-auth/send', { hang: true });
    await resend(page).click();
    await expect.poll(() => sends.length).toBe(2);
    expect(sends[1].resendToken).toEqual(expect.any(Number));
    await submit(page).click();
    await pausedToast(page, english.enter_otp);
    app.backend.faults.clear();
    await pausedToast(page, english.code_sent);
    await expect.poll(() => countdown(page).textContent()).toBe(`60 ${english.sec}`);
    expect(await loader(page).count()).toBe(0);
  });

  it('shows the loader from 500 ms into a held send; leaving meanwhile, its answer changes nothing', async () => {
    const { national } = await account('10003');
    const { page } = await app.open();
    await toLoginScreen(page);
    await toastersUp(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    app.backend.faults.fail('POST', 'phone-auth/send', { hang: true });
    await continueWith(page, national);
    await flowPage(page, 'verification-page');
    await submit(page).click();
    await page.clock.runFor(450);
    // The toaster puts a toast up on a timer, which the click may set only after that run: step
    // the stopped clock on a millisecond at a time, within the 500 ms, until the toast is there.
    const otpToast = page.locator('.app-toast', { hasText: english.enter_otp });
    for (let step = 0; step < 40 && (await otpToast.count()) === 0; step++) await page.clock.runFor(1);
    await expectToast(page, english.enter_otp);
    expect(await loader(page).count()).toBe(0);
    // The clock stands between 450 and 490 ms after at most 40 steps of 1 ms, so 100 more take it
    // past the 500 ms at which the loader appears.
    await page.clock.runFor(100);
    await loader(page).getByRole('progressbar').waitFor();

    await page.goBack(); // the loader
    await loader(page).waitFor({ state: 'detached' });
    await flowPage(page, 'verification-page');
    // The first step back closed only the loader; this second one leaves the code screen while its
    // send is still held.
    await page.goBack();
    await flowPage(page, 'login-page');
    // The held send is let go; once the page has its answer, the stopped clock moves on past it.
    const answered = page.waitForResponse((r) => r.url().includes('phone-auth/send'));
    app.backend.faults.clear();
    await (await answered).finished();
    // This empty call makes a round trip to the page before the clock moves on.
    await page.evaluate(() => undefined);
    // A toast or a loader set off by the late answer would need timers to show, so time has to
    // pass before their absence means anything.
    await page.clock.runFor(300);
    expect(await page.locator('.app-toast', { hasText: english.code_sent }).count()).toBe(0);
    expect(await loader(page).count()).toBe(0);
    expect(await sheet(page).getByTestId('verification-page').count()).toBe(0);
  });

  it('reports a failing send; then Submit asks for the code and Resend does nothing', async () => {
    const { national } = await account('10004');
    const { page } = await app.open();
    await toLoginScreen(page);
    const sends = watchSends(page);
    // Only the first send fails. A second one would go through and be counted, so the count of 1
    // below proves that Resend sent nothing.
    app.backend.faults.fail('POST', 'phone-auth/send', { status: 500, times: 1 });
    await continueWith(page, national);
    await flowPage(page, 'verification-page');
    await expectToast(page, english.something_wrong);
    await submit(page).click();
    await expectToast(page, english.enter_otp);
    await resend(page).click();
    await pageCaughtUp(page);
    expect(sends.length).toBe(1);
    // No code was sent, so the countdown has not started and still shows its full 60.
    expect(await countdown(page).textContent()).toBe(`60 ${english.sec}`);
    expect(await loader(page).count()).toBe(0);
  });

  it('refuses a number whose role changed while the screen was open, and clears every preference', async () => {
    const { e164, national } = await account('10005');
    const { page } = await app.open();
    await toLoginScreen(page);
    await continueWith(page, national);
    await flowPage(page, 'verification-page');
    await expectToast(page, english.code_sent);
    // A stored language is confirmed first, so that the empty preferences at the end show a real
    // clearing.
    expect((await storedPrefs(page)).key_cur_lang).toBe('en');
    // The role changes after the code was sent and before it is submitted, so the refusal can come
    // only at the sign-in.
    app.world.setUserByPhone(e164, { role: 'admin' });
    await codeField(page).fill(app.backend.phoneCodes.last(e164)!);
    await submit(page).click();
    await expectToast(page, english.role_exists);
    expect(await storedPrefs(page)).toEqual({});
    expect(await page.evaluate(() => localStorage.getItem('ruvo.secure.key_token'))).toBeNull();
    await flowPage(page, 'verification-page');
  });

  it('reports a failing backend login as something wrong', async () => {
    const { e164, national } = await account('10006');
    const { page } = await app.open();
    await toLoginScreen(page);
    await continueWith(page, national);
    await flowPage(page, 'verification-page');
    await expectToast(page, english.code_sent);
    // The fault is set once the code has arrived, so the code itself is right and only the login
    // request fails.
    app.backend.faults.fail('POST', 'api/login', { status: 500 });
    await codeField(page).fill(app.backend.phoneCodes.last(e164)!);
    await submit(page).click();
    await expectToast(page, english.something_wrong);
    expect(await loader(page).count()).toBe(0);
  });

  it('closes the sheet and the demo dialog above it when the demo sign-in ends while the dialog is up', async () => {
    const { page } = await app.open();
    await openLoginSheet(page);
    await flowPage(page, 'language-page');
    await sheet(page).getByRole('button', { name: english.continueText }).click();
    // The login is held before the second Continue starts the demo sign-in, which keeps the dialog
    // and the code screen up until both have been seen.
    app.backend.faults.fail('POST', 'api/login', { hang: true });
    await flowPage(page, 'login-page');
    await sheet(page).getByTestId('login-page').getByRole('button', { name: english.continueText }).click();
    await page.getByTestId('demo-dialog').waitFor();
    await flowPage(page, 'verification-page');
    app.backend.faults.clear();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('demo-dialog').waitFor({ state: 'detached' });
    await expectSeen(page.getByTestId('shell-bar'));
  });
});
