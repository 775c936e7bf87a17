import type { Page } from 'playwright-core';

/** Opens the login sheet as a signed-out person does: the add-video slot, then "Yes". */
export async function openLoginSheet(page: Page): Promise<void> {
  await settledFeed(page);
  await page.getByTestId('shell-slot-2').click();
  await page.getByTestId('custom-dialog').getByRole('button').last().click();
  await page.getByTestId('login-navigator-page').waitFor();
}

/** Waits for the feed's first page and its "New Videos" toast to be gone, so nothing lies over the sheet. */
export async function settledFeed(page: Page): Promise<void> {
  await page.getByTestId('video-item').first().waitFor({ state: 'attached' });
  // The first page's answer asks for the toast, which goes out once the deferred toaster is up and
  // is drawn by the frames after; a feed already on the page showed its toast and asks for none.
  await page
    .getByRole('region', { name: /^Notifications/ })
    .first()
    .waitFor({ state: 'attached' });
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await page.locator('.app-toast').first().waitFor({ state: 'detached' });
}

/** A toast showing `text`. */
export function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text }).first();
}

/** The sheet's flow shows `testId` as its top page. */
export async function flowPage(page: Page, testId: string) {
  const locator = page.getByTestId('login-navigator-page').getByTestId(testId);
  await locator.waitFor();
  return locator;
}

/** From a fresh page: the sheet, the language page's Continue, the demo dialog closed; the login screen. */
export async function toLoginScreen(page: Page) {
  await openLoginSheet(page);
  await flowPage(page, 'language-page');
  await page.getByTestId('login-navigator-page').getByRole('button', { name: 'Continue' }).click();
  const login = await flowPage(page, 'login-page');
  await page.getByTestId('demo-dialog').getByRole('button').click();
  return login;
}

/** Types an Indian national number on the login screen and continues. */
export async function continueWith(page: Page, nationalNumber: string): Promise<void> {
  const login = await flowPage(page, 'login-page');
  await login.getByRole('textbox', { name: 'Enter phone number' }).fill(nationalNumber);
  await login.getByRole('button', { name: 'Continue' }).click();
}

/** The phone-code sends the page made, with the resend token each carried. */
export function watchSends(page: Page): { resendToken?: number; phoneNumber: string }[] {
  const sends: { resendToken?: number; phoneNumber: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/phone-auth/send')) {
      sends.push(request.postDataJSON() as { resendToken?: number; phoneNumber: string });
    }
  });
  return sends;
}
