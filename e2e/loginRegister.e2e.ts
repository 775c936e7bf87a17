/*
 * Drives the registration form of the login sheet in a browser page against the harness's backend.
 * Each test opens the app, enters a number without an account and lands on the form. Results are
 * read from three places: the page, its toasts and the backend's request log. The log is read by
 * count and by position, so the submissions within a test must keep their order, and it has to
 * start empty for each test. A request held by a fault goes on only once the faults are cleared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english } from '@/locale/tables/english';
import { appHarness } from './support/harness';
import {
  continueWith,
  flowPage,
  openLoginSheet,
  toLoginScreen,
  watchSends,
} from './support/screens/loginSheet';
import { expectSeen, expectToast, toastsGone } from './support/seen';
import { pageCaughtUp } from './support/caughtUp';

// Registration of a number without an account, inside the login sheet.
const app = appHarness();

const sheet = (page: Page) => page.getByTestId('login-navigator-page');
/**
 * The exact match keeps a label from also matching a longer one that contains it. The names come
 * from one language table, so a lookup works only while the page shows that language.
 */
const field = (page: Page, name: string) => sheet(page).getByRole('textbox', { name, exact: true });
const registerRequests = () => app.backend.requestLog.find('api/register', 'POST');

/**
 * Fills replace what the fields held, so each call submits just the given values. It returns after
 * the click, without waiting for an outcome: callers wait for a toast, a page or a log entry. The
 * button is looked up inside the register page because other pages of the sheet have a Continue
 * button too.
 */
async function fillForm(page: Page, name: string, email: string): Promise<void> {
  await field(page, english.fullName).fill(name);
  await field(page, english.email).fill(email);
  await sheet(page).getByTestId('register-page').getByRole('button', { name: english.continueText }).click();
}

describe('registration', () => {
  it('checks name and e-mail, sends what passes as typed, and shows the server refusals', async () => {
    const { page } = await app.open();
    await toLoginScreen(page);
    await continueWith(page, '98123 20001');
    const form = await flowPage(page, 'register-page');
    await expectSeen(
      form.getByText(english.signUpNow),
      field(page, english.fullName),
      field(page, english.email),
      field(page, english.phoneNumber),
      form.getByRole('button', { name: english.continueText }),
    );
    const phone = field(page, english.phoneNumber);
    // '98123 20001' arrives as +91 and the digits, with the space dropped.
    expect(await phone.inputValue()).toBe('+919812320001');
    // A bare readonly attribute reads as an empty string and a missing one as null, so the test is
    // for not null.
    expect(await phone.getAttribute('readonly')).not.toBeNull();

    // With both fields empty only the name message may show: the name check ends the submission
    // before the e-mail is looked at.
    await fillForm(page, '', '');
    await expectToast(page, english.err_name);
    expect(await page.locator('.app-toast', { hasText: english.err_email }).count()).toBe(0);
    await fillForm(page, 'Asha Rao', "asha.o'rao@example.com");
    await expectToast(page, english.err_email);
    // Both refusals came from the form itself. This also fixes the positions used below: the next
    // submission is entry 0.
    expect(registerRequests()).toEqual([]);

    // Three spaces pass the form's name check and are sent untrimmed, so here the refusal is the
    // server's.
    await fillForm(page, '   ', 'asha.rao@example.com');
    await expectToast(page, english.something_wrong);
    expect(registerRequests()[0]?.body).toEqual({
      name: '   ',
      email: 'asha.rao@example.com',
      role: 'customer',
      mobile_number: '+919812320001',
    });
    // The form takes an address the server refuses for its form: that is no address in use.
    await toastsGone(page);
    await fillForm(page, 'Asha Rao', 'a@b');
    // The click returns before the request is logged, so the count is polled.
    await expect.poll(() => registerRequests().length).toBe(2);
    await expectToast(page, english.something_wrong);
    expect(await page.locator('.app-toast', { hasText: english.err_email }).count()).toBe(0);
    expect(await field(page, english.fullName).inputValue()).toBe('Asha Rao');
    await toastsGone(page);
    await fillForm(page, 'Asha Rao', 'demo@ruvo.app');
    // The form's own refusal and an address in use share one message. The third request shows that
    // this time the server gave the answer.
    await expect.poll(() => registerRequests().length).toBe(3);
    await expectToast(page, english.err_email);

    // The curly apostrophe passes where the straight one was refused above, and it is sent
    // unchanged. This is the fourth submission that got out, hence entry 3.
    await fillForm(page, 'Asha Rao', 'asha.o’rao@example.com');
    await flowPage(page, 'verification-page');
    expect(registerRequests()[3]?.body).toMatchObject({ email: 'asha.o’rao@example.com' });
  });

  it('sends one registration and one code for a double tap on Continue, and shows one code screen', async () => {
    const { page } = await app.open();
    await toLoginScreen(page);
    await continueWith(page, '98123 20004');
    await flowPage(page, 'register-page');
    // Watching starts before the form is submitted, so that no code request can slip by.
    const sends = watchSends(page);
    await field(page, english.fullName).fill('Noor Das');
    await field(page, english.email).fill('noor.das@example.com');
    // The registration waits until both taps are in.
    app.backend.faults.fail('POST', 'api/register', { hang: true });
    const button = sheet(page)
      .getByTestId('register-page')
      .getByRole('button', { name: english.continueText });
    // The double click and the single one make three clicks while the first request is still held.
    await button.dblclick();
    await button.click();
    // This is met as soon as the first request arrives. The length check after the code screen is
    // what rules out a late second one.
    await expect.poll(() => registerRequests().length).toBe(1);
    // While it runs the button looks as always: enabled, with no busy mark.
    await expectSeen(button);
    expect(await button.isEnabled()).toBe(true);
    expect(await sheet(page).getByTestId('register-page').getByRole('progressbar').count()).toBe(0);
    app.backend.faults.clear();
    await flowPage(page, 'verification-page');
    await expectToast(page, english.code_sent);
    expect(registerRequests()).toHaveLength(1);
    expect(sends.map((s) => s.phoneNumber)).toEqual(['+919812320004']);
    expect(await sheet(page).getByTestId('verification-page').count()).toBe(1);
  });

  it('goes on to the code for the same number; back keeps the form, the country and the number', async () => {
    const { page } = await app.open();
    const login = await toLoginScreen(page);
    await login.getByTestId('country-code').click();
    await sheet(page).locator('[data-testid="country-row"][data-iso="US"]').first().click();
    // The country was switched to US first, so the number becomes +12015550199, while the login
    // field keeps it as typed, spaces included.
    await continueWith(page, '201 555 0199');
    await flowPage(page, 'register-page');
    await fillForm(page, 'Lee Park', 'lee.park@example.com');
    const verification = await flowPage(page, 'verification-page');
    expect(await verification.getByTestId('verification-number').textContent()).toBe('+12015550199');
    await expectToast(page, english.code_sent);

    await page.goBack();
    await flowPage(page, 'register-page');
    expect(await field(page, english.fullName).inputValue()).toBe('Lee Park');
    expect(await field(page, english.email).inputValue()).toBe('lee.park@example.com');
    // Continue again registers again; by now the number has become an account elsewhere.
    await app.client.register('+12015550199', 'Lee Park');
    // The changed address tells this submission from the first one in the log.
    await fillForm(page, 'Lee Park', 'lee.park2@example.com');
    await expectToast(page, english.err_phone);
    // The last entry is taken, not a fixed position, because the direct registration through the
    // client is logged as well.
    expect(registerRequests().at(-1)?.body).toMatchObject({ email: 'lee.park2@example.com' });

    // The demo dialog would come on a timer of the login page: the page's clock runs it.
    await page.clock.install();
    await page.goBack();
    const again = await flowPage(page, 'login-page');
    expect(await again.getByTestId('country-code').textContent()).toBe('+1');
    expect(await field(page, english.enterPhone).inputValue()).toBe('201 555 0199');
    // The dialog would come after a second, so its absence means something only once the clock has
    // run past that.
    await page.clock.runFor(1200);
    await pageCaughtUp(page);
    expect(await page.getByTestId('demo-dialog').count()).toBe(0);

    await page.goBack(); // the language page
    await page.goBack(); // the sheet
    await sheet(page).waitFor({ state: 'detached' });
    // The language was already chosen, so the reopened sheet starts at the login page, and there
    // the demo dialog does come.
    await openLoginSheet(page);
    await flowPage(page, 'login-page');
    await expectSeen(page.getByTestId('demo-dialog').getByText(english.demo_login_title));
  });

  it('signs the new account in with the printed code, closing the sheet', async () => {
    const { page } = await app.open();
    await toLoginScreen(page);
    await continueWith(page, '98123 20003');
    await flowPage(page, 'register-page');
    await fillForm(page, 'Mira Sen', 'mira.sen@example.com');
    await flowPage(page, 'verification-page');
    await expectToast(page, english.code_sent);
    // The code is looked up by the full number with +91, not by what was typed.
    await field(page, english.verificationCode).fill(app.backend.phoneCodes.last('+919812320003')!);
    await sheet(page).getByRole('button', { name: english.submit }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expectSeen(page.getByTestId('shell-bar'));
    const token = await page.evaluate(() => localStorage.getItem('ruvo.secure.key_token'));
    // Asks for at least 16 characters without a space; a missing token, read as null, fails too.
    expect(token).toMatch(/\S{16,}/);
    // Media requests made before the sign-in may lack the token, so one request that carries it is
    // enough. It is polled because it may follow the closing of the sheet.
    await expect
      .poll(() =>
        app.backend.requestLog.find('api/media', 'GET').some((r) => r.authorization === `Bearer ${token}`),
      )
      .toBe(true);
  });
});
