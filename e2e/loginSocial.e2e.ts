/*
 * Follows sign-ins from the login sheet to the rebuilt shell, then tests the social sign-up page.
 * The page is driven as a user would, except where app modules are imported inside it to read the
 * sheet's flag or to push a route. For the social page a profile is stored before the app opens,
 * and the page then takes its greeting and registration data from there. Console messages are kept
 * with their arrival times, which lets one test measure how long the shell stays down.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '@/locale/tables/arabic';
import { english } from '@/locale/tables/english';
import { storedPrefs } from './support/app';
import { appHarness } from './support/harness';
import { flowPage, openLoginSheet, toLoginScreen } from './support/screens/loginSheet';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast } from './support/seen';

// The whole road of a sign-in, and the social sign-up page that no control opens: the app runs from
// its sources, so the test reaches the flow's own stack and the sheet's flag through the app's modules.
const app = appHarness({ sourceModules: true });

const sheet = (page: Page) => page.getByTestId('login-navigator-page');
const field = (page: Page, name: string) => sheet(page).getByRole('textbox', { name, exact: true });

/**
 * Runs the body in the page with the imported module in scope as "module"; what the body returns
 * comes back, so it must be a value that can be serialized. Since the app has loaded the same
 * module path, the import gives its live instance, not a fresh copy. The code is sent as text, so
 * import() resolves in the page and not in the test process.
 */
function inApp(page: Page, modulePath: string, body: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const module = await import(${JSON.stringify(modulePath)});
    ${body}
  })()`);
}

/**
 * Opens the app with the given stored state and waits for the shell, with a long limit for loading
 * from sources. The console listener is added only then, so messages from before that are not in
 * times.
 */
async function opened(stored = {}) {
  const open = await app.open(stored);
  await open.page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  const times: { at: number; text: string }[] = [];
  open.page.on('console', (m) => times.push({ at: Date.now(), text: m.text() }));
  return { ...open, times };
}

describe('the road of a phone sign-in', () => {
  it('signs the demo account in by itself: sheet closed, session stored, shell rebuilt', async () => {
    const { page, logs, times } = await opened();
    await toLoginScreen(page);
    // The backend login is held, so the code screen can be seen with the code it filled in.
    app.backend.faults.fail('POST', 'api/login', { hang: true });
    await sheet(page).getByTestId('login-page').getByRole('button', { name: english.continueText }).click();
    await flowPage(page, 'verification-page');
    await expectToast(page, english.code_sent);
    // Nobody types here: the app fills in the code itself, and with the login held it can still be
    // read.
    await expect.poll(() => field(page, english.verificationCode).inputValue()).toBe('730518');
    app.backend.faults.clear();
    await sheet(page).waitFor({ state: 'detached' });
    // The flag is checked apart from the element: the sheet could be gone from the page while the
    // app still took it for open.
    expect(
      await inApp(page, '/src/ui/sheets/isLoginSheetOpen.ts', 'return module.isLoginSheetOpen.current;'),
    ).toBe(false);
    await expectSeen(page.getByTestId('shell-bar'));

    const token = await page.evaluate(() => localStorage.getItem('ruvo.secure.key_token'));
    expect(token).toMatch(/\S{16,}/);
    // A missing entry would become the text 'undefined' and fail to parse, so the test stops here.
    const user = JSON.parse(String((await storedPrefs(page)).key_user)) as { mobile_number: string };
    expect(user.mobile_number).toBe('+914817205396');
    // The whole list is compared, so a second update of the user would not match.
    await expect
      .poll(() =>
        app.backend.requestLog.find('api/user', 'PUT').map((r) => (r.body as { language?: string }).language),
      )
      .toEqual(['en']);

    const changes = times.filter(
      (t) => t.text.startsWith('Change { currentState: ') && /Uninitialized'|Initialized\(/.test(t.text),
    );
    // The last change to Uninitialized is the one the sign-in caused; an earlier one would belong
    // to something before it.
    const signIn = changes.findLastIndex((t) => t.text.endsWith("nextState: Instance of 'Uninitialized' }"));
    expect(changes[signIn + 1]?.text).toContain('nextState: Initialized(isDemoShowLangs: false)');
    // The rebuild has to leave at least 200 ms between the two states. The times are those at
    // which the messages reached the test.
    expect(changes[signIn + 1].at - changes[signIn].at).toBeGreaterThanOrEqual(200);
    // No console line may hold the token, the number or the code. The number is searched without
    // +91, so it is found with or without the prefix.
    for (const line of logs) {
      expect(line).not.toContain(token!);
      expect(line).not.toContain('4817205396');
      expect(line).not.toContain('730518');
    }
  });

  it('walks it in Arabic, right to left: language, login, code, signed in', async () => {
    const phone = '+919812330001';
    // The account must exist before the number is checked, or the registration form would come
    // instead of the code screen.
    await app.client.register(phone, 'Noor Haddad');
    const { page } = await opened();
    await openLoginSheet(page);
    const languages = await flowPage(page, 'language-page');
    await languages.getByText('عربى').click();
    await languages.getByRole('button', { name: english.continueText }).click();
    const login = await flowPage(page, 'login-page');
    await login.getByText(arabic.youWillNeed.split('\n')[0]).waitFor();
    const demo = page.getByTestId('demo-dialog');
    await expectSeen(demo.getByText(arabic.demo_login_title), demo.getByRole('button'));
    await screenshot(page, 'login-demo-dialog-ar');
    // The dialog lies above the sheet and has to go before the login page can be used.
    await demo.getByRole('button').click();
    // Replaces the demo number that the field starts with.
    await field(page, arabic.enterPhone).fill('9812330001');
    await login.getByRole('button', { name: arabic.continueText }).click();

    const verification = await flowPage(page, 'verification-page');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectToast(page, arabic.code_sent);
    await expectSeen(
      verification.getByText(arabic.verification, { exact: true }),
      verification.getByTestId('verification-number'),
      field(page, arabic.verificationCode),
      verification.getByRole('button', { name: arabic.submit, exact: true }),
      verification.getByRole('button', { name: arabic.resend }),
      verification.getByTestId('countdown'),
    );
    await screenshot(page, 'login-verification-ar');
    await field(page, arabic.verificationCode).fill(app.backend.phoneCodes.last(phone)!);
    await verification.getByRole('button', { name: arabic.submit, exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expectSeen(page.getByTestId('shell-bar').getByText(arabic.home, { exact: true }));
  });
});

/**
 * Builds the stored state for opened(). The profile is kept as JSON text, and a null name survives
 * in it, which the greeting by e-mail relies on.
 */
const profile = (info: Record<string, string | null>) => ({
  prefs: { sign_up_info: JSON.stringify({ message: 'ok', ...info }), photo: '' },
});

/**
 * The language page has to be up first, because the sheet's navigator exists only then. The push
 * skips the login page, so the stack is the language page with the social page on it. The push
 * itself is not awaited; flowPage waits for the page.
 */
async function socialPage(page: Page) {
  await openLoginSheet(page);
  await flowPage(page, 'language-page');
  await inApp(
    page,
    '/src/features/accounts/LoginNavigatorPage.tsx',
    "void module.navigatorKey.current.pushNamed('login/social_login');",
  );
  return flowPage(page, 'social-login-page');
}

describe('the social sign-up page', () => {
  it.each([
    ['by name', { name: 'Ravi Kumar', email: 'ravi.k@example.com' }, 'Ravi Kumar'],
    ['by the e-mail before "@"', { name: null, email: 'ravi.k@example.com' }, 'ravi.k'],
  ])('greets %s', async (_name, info, shown) => {
    const { page } = await opened(profile(info));
    const social = await socialPage(page);
    await expect
      .poll(() => social.getByTestId('social-greeting').textContent())
      .toContain(`${english.hey} ${shown}`);
    await expectSeen(
      social.getByTestId('social-greeting'),
      social.getByTestId('country-code'),
      field(page, english.phoneNumber),
      social.getByRole('checkbox'),
      social.getByText(english.terms_and_conditions),
      social.getByRole('button', { name: english.continueText }),
    );
  });

  it('asks for a country, the terms and a valid number, and names the taken e-mail first', async () => {
    // Makes the number taken and also leaves one registration in the request log, which the count
    // below includes.
    await app.client.register('+12015550177', 'Dana Cole');
    const { page } = await opened(profile({ name: 'Dana Cole', email: 'dana.cole@example.com' }));
    const social = await socialPage(page);
    const continueButton = social.getByRole('button', { name: english.continueText });
    // +1 is shown from the start but doesn't count as a choice: Continue still asks for a country
    // until one is picked from the list.
    expect(await social.getByTestId('country-code').textContent()).toBe('+1');
    await field(page, english.phoneNumber).fill('2015550177');
    await continueButton.click();
    await expectToast(page, english.select_country);

    await social.getByTestId('country-code').click();
    await sheet(page).locator('[data-testid="country-row"][data-iso="US"]').first().click();
    await continueButton.click();
    await expectToast(page, english.kindly_accept_eula_first);
    await social.getByRole('checkbox').check();
    await field(page, english.phoneNumber).fill('12');
    await continueButton.click();
    await expectToast(page, english.invalid_phone);
    // The one entry is the registration made at the top, so the three refused attempts sent
    // nothing.
    expect(app.backend.requestLog.find('api/register', 'POST').length).toBe(1);

    await field(page, english.phoneNumber).fill('2015550177');
    await continueButton.click();
    // The number is taken as well, yet the message is the one about the e-mail.
    await expectToast(page, english.err_email);
    expect(app.backend.requestLog.find('api/register', 'POST').at(-1)?.body).toEqual({
      name: 'Dana Cole',
      email: 'dana.cole@example.com',
      role: 'customer',
      mobile_number: '+12015550177',
    });
    await flowPage(page, 'social-login-page');
  });

  it('replaces itself with the code screen for the number the server answers', async () => {
    const { page } = await opened(profile({ name: 'Omar Ali', email: 'omar.ali@example.com' }));
    const social = await socialPage(page);
    await social.getByTestId('country-code').click();
    await sheet(page).locator('[data-testid="country-row"][data-iso="IN"]').first().click();
    await social.getByRole('checkbox').check();
    // With India picked, '98123 40001' becomes +919812340001.
    await field(page, english.phoneNumber).fill('98123 40001');
    await social.getByRole('button', { name: english.continueText }).click();
    const verification = await flowPage(page, 'verification-page');
    expect(await verification.getByTestId('verification-number').textContent()).toBe('+919812340001');
    // Back leads to the language page and not to the form, which shows that the code screen took
    // the social page's place in the stack.
    await page.goBack();
    await flowPage(page, 'language-page');
  });
});
