/*
 * Checks the login sheet from its language page to the point where a number is accepted, along
 * with the country list, the social buttons and the terms link. The tests act on the page, then
 * compare what it shows with the stored preferences and the requests the backend logged. Faults
 * and remote switches are set on the backend before the step they should affect. The demo dialog
 * runs on a timer, so the test of its delay takes over the page's clock before the sheet opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '@/locale/tables/arabic';
import { english } from '@/locale/tables/english';
import { french } from '@/locale/tables/french';
import { storedPrefs } from './support/app';
import { appHarness } from './support/harness';
import { flowPage, openLoginSheet, toLoginScreen } from './support/screens/loginSheet';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast } from './support/seen';

// The login sheet's first pages: the language page and the phone login screen.
const app = appHarness();

/**
 * The sheet's pages and its loader are inside this element, but the demo dialog is not and has to
 * be looked up on the page.
 */
const sheet = (page: Page) => page.getByTestId('login-navigator-page');

describe('the language page of the login sheet', () => {
  it('comes first once: "ar" and Continue give the login screen right to left; back twice closes the sheet', async () => {
    const { page } = await app.open();
    await openLoginSheet(page);
    // The locator is resolved at each use, so it still finds the language page after the way
    // forward and back.
    const languages = await flowPage(page, 'language-page');
    await expectSeen(languages.getByText(english.select_language));
    await screenshot(page, 'login-language-en');
    expect(await languages.getByRole('radio', { name: 'English' }).isChecked()).toBe(true);
    await languages.getByText('عربى').click();
    // The button still has its English name: picking a radio changes nothing yet, and the language
    // switches on Continue.
    await languages.getByRole('button', { name: english.continueText }).click();

    const login = await flowPage(page, 'login-page');
    // Only the part before the first line break is looked for, so the match doesn't depend on how
    // the lines are laid out.
    await login.getByText(arabic.youWillNeed.split('\n')[0]).waitFor();
    // The demo dialog comes a second after the screen; a back while it is up closes it, not the screen.
    await page.getByTestId('demo-dialog').getByRole('button').click();
    await page.getByTestId('demo-dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectSeen(
      login.getByText(arabic.youWillNeed.split('\n')[0]),
      login.getByTestId('country-code'),
      login.getByRole('textbox', { name: arabic.enterPhone }),
      login.getByRole('button', { name: arabic.continueText }),
      login.getByText(arabic.terms_and_conditions),
    );
    await screenshot(page, 'login-ar');
    expect((await storedPrefs(page)).key_cur_lang).toBe('ar');

    // The first back returns to the language page, now in Arabic with the new choice marked; the
    // second closes the sheet.
    await page.goBack();
    await flowPage(page, 'language-page');
    expect(await languages.getByRole('radio', { name: 'عربى' }).isChecked()).toBe(true);
    await expectSeen(languages.getByText(arabic.select_language));
    await screenshot(page, 'login-language-ar');
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });

    await openLoginSheet(page);
    await flowPage(page, 'login-page');
    // The language page is not underneath the login page either: the reopened sheet starts without
    // it.
    expect(await sheet(page).getByTestId('language-page').count()).toBe(0);
  });

  it('selects the stored language, and back without Continue changes nothing', async () => {
    const { page } = await app.open({ prefs: { key_cur_lang: 'fr' } });
    await openLoginSheet(page);
    const languages = await flowPage(page, 'language-page');
    // The stored choice may be marked a moment after the page appears, so the state is polled.
    await expect.poll(() => languages.getByRole('radio', { name: 'Français' }).isChecked()).toBe(true);
    // The tap moves the selection only. Without Continue the stored language stays 'fr' and the
    // shell stays French.
    await languages.getByText('Türk').click();
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    expect((await storedPrefs(page)).key_cur_lang).toBe('fr');
    await expectSeen(page.getByTestId('shell-bar').getByText(french.home, { exact: true }));
  });
});

describe('the phone login screen', () => {
  it('prefills the demo number with +91 and shows the demo dialog above the sheet after a second', async () => {
    const { page } = await app.open();
    // The clock must be installed before the login page sets its timer; a timer set on the real
    // clock could not be stepped.
    await page.clock.install();
    await openLoginSheet(page);
    await flowPage(page, 'language-page');
    // Pausing needs a moment that the page's clock has not passed yet, and the ten seconds leave
    // room for that. From here timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 10_000);
    // Continue comes after the pause, so the dialog's delay starts on a standing clock.
    await sheet(page).getByRole('button', { name: english.continueText }).click();
    const login = await flowPage(page, 'login-page');
    expect(await login.getByRole('textbox', { name: english.enterPhone }).inputValue()).toBe('4817205396');
    expect(await login.getByTestId('country-code').textContent()).toBe('+91');
    await screenshot(page, 'login-en');
    // After 900 ms there is no dialog, and after 200 more, at 1100 ms, there is one: the delay
    // lies between the two.
    await page.clock.runFor(900);
    expect(await page.getByTestId('demo-dialog').count()).toBe(0);
    await page.clock.runFor(200);
    const dialog = page.getByTestId('demo-dialog');
    await expectSeen(dialog.getByText(english.demo_login_title), dialog.getByText(english.okay));
    await screenshot(page, 'login-demo-dialog-en');
    // On the root stack, above the sheet.
    expect(await page.locator('[data-route-kind="dialog"]').last().getByTestId('demo-dialog').count()).toBe(
      1,
    );
    // A dialog inside the sheet's own stack would be found here.
    expect(await sheet(page).getByTestId('demo-dialog').count()).toBe(0);
    await dialog.getByText(english.okay).click();
    await dialog.waitFor({ state: 'detached' });
    await expectSeen(login.getByText(english.terms_and_conditions));
  });

  // Spaces alone count as no number, while '12' counts as a wrong one, so the two get different
  // messages. The %j in the title prints the input in quotes, which keeps the spaces visible.
  it.each([
    ['   ', english.enter_phone],
    ['12', english.invalid_phone],
  ])('answers %j with a message and sends nothing', async (typed, message) => {
    const { page } = await app.open();
    const login = await toLoginScreen(page);
    await login.getByRole('textbox', { name: english.enterPhone }).fill(typed);
    await login.getByRole('button', { name: english.continueText }).click();
    await expectToast(page, message);
    // The toast alone would not show that the check stayed local; the empty log does.
    expect(app.backend.requestLog.find('api/check-user')).toEqual([]);
  });

  it('keeps the number on a failing check, and a held check moves on after back closed its loader', async () => {
    const { page } = await app.open();
    const login = await toLoginScreen(page);
    const field = login.getByRole('textbox', { name: english.enterPhone });
    await field.fill('9812345601');
    // With times: 1 only the next check fails, so the fault is used up before the second attempt.
    app.backend.faults.fail('POST', 'api/check-user', { status: 500, times: 1 });
    await login.getByRole('button', { name: english.continueText }).click();
    await expectToast(page, english.err_network);
    expect(await field.inputValue()).toBe('9812345601');
    // The loader is a dialog in the sheet's stack. None may be left after the failure, or it would
    // cover the form.
    expect(await sheet(page).locator('[data-route-kind="dialog"]').count()).toBe(0);

    app.backend.faults.fail('POST', 'api/check-user', { hang: true });
    await login.getByRole('button', { name: english.continueText }).click();
    const loader = sheet(page).locator('[data-route-kind="dialog"]');
    await loader.getByRole('progressbar').waitFor();
    // This back takes away the loader only. The login page stays, and the request goes on waiting
    // at the backend.
    await page.goBack();
    await loader.waitFor({ state: 'detached' });
    await expectSeen(login.getByRole('button', { name: english.continueText }));
    app.backend.faults.clear();
    // The held answer arrives: the number has no account, so the registration form follows.
    const form = await flowPage(page, 'register-page');
    expect(await form.getByRole('textbox', { name: english.phoneNumber }).inputValue()).toBe('+919812345601');
    expect(app.backend.requestLog.find('api/check-user').at(-1)?.body).toEqual({
      mobile_number: '+919812345601',
      role: 'customer',
    });
  });

  it('picks a country from the searchable list and sends the number in its E.164 form', async () => {
    const { page } = await app.open();
    const login = await toLoginScreen(page);
    await login.getByTestId('country-code').click();
    const list = sheet(page).getByTestId('country-list');
    const rows = list.getByTestId('country-row');
    // Before any search the list opens with India and the United States, in that order.
    expect([await rows.nth(0).getAttribute('data-iso'), await rows.nth(1).getAttribute('data-iso')]).toEqual([
      'IN',
      'US',
    ]);
    // Part of a name in lower case is enough to find a country.
    await list.getByRole('searchbox').fill('germ');
    await expectSeen(list.getByText('Germany'));
    await list.getByText('Germany').click();
    expect(await login.getByTestId('country-code').textContent()).toBe('+49');
    // With +49 chosen, '01511 0000102' loses its space and its leading zero and becomes
    // +4915110000102.
    await login.getByRole('textbox', { name: english.enterPhone }).fill('01511 0000102');
    await login.getByRole('button', { name: english.continueText }).click();
    // This number goes straight to the code screen, without the registration form in between.
    await flowPage(page, 'verification-page');
    expect(app.backend.requestLog.find('api/check-user')[0]?.body).toMatchObject({
      mobile_number: '+4915110000102',
    });
  });

  // Apple alone brings the heading and the space but no button, so its list is empty while the
  // heading is expected.
  it.each([
    ['all off', {}, [], false],
    ['only Apple', { enableSocialAuthApple: true }, [], true],
    [
      'Google and Facebook',
      { enableSocialAuthGoogle: true, enableSocialAuthFacebook: true },
      [english.facebookAccount, english.googleAccount],
      true,
    ],
  ])('shows the social sign-in as the remote switches say: %s', async (_name, switches, buttons, heading) => {
    // Set before the app opens, so that the login page finds the switches in place. The case's
    // switches are spread last and override the three that are off.
    app.backend.realtime.set('fire_app/config', {
      enableCoins: true,
      enableSocialAuthApple: false,
      enableSocialAuthGoogle: false,
      enableSocialAuthFacebook: false,
      ...switches,
    });
    const { page } = await app.open();
    const login = await toLoginScreen(page);
    expect(await login.getByText(english.orContinueWith).count()).toBe(heading ? 1 : 0);
    expect(await login.getByTestId('social-space').count()).toBe(heading ? 1 : 0);
    for (const name of buttons) {
      const button = login.getByRole('button', { name });
      await expectSeen(button);
      await button.click();
      // A button that is switched on is shown and can be tapped, but the tap is answered with the
      // disabled message.
      await expectToast(page, english.social_auth_disabled);
    }
    // Counts by the end of the name, so a button that isn't in the case's list is noticed too:
    // none for Apple alone, two for Google and Facebook.
    expect(await login.getByRole('button', { name: /Account$/ }).count()).toBe(buttons.length);
    // Turns the three switches off again, so that a later test doesn't start with social buttons.
    app.backend.realtime.set('fire_app/config', {
      enableCoins: true,
      enableSocialAuthApple: false,
      enableSocialAuthGoogle: false,
      enableSocialAuthFacebook: false,
    });
  });

  it('opens the licence page from the terms link', async () => {
    const { context, page } = await app.open();
    const login = await toLoginScreen(page);
    // The wait starts before the click, or a quick request could be missed. Listening on the
    // context also covers a link that opens a new tab. The filter takes the first request to the
    // site, and the full address is compared afterwards.
    const opened = context.waitForEvent('request', (request) =>
      request.url().startsWith('https://ruvo.app/'),
    );
    await login.getByText(english.terms_and_conditions).click();
    expect((await opened).url()).toBe('https://ruvo.app/eula');
  });
});
