import type { Page } from 'playwright-core';
import type { TestBackend } from './backend';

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
  // The toast comes once the deferred toaster is up, which may be after the first page.
  await page
    .locator('.app-toast', { hasText: 'New Videos' })
    .first()
    .waitFor({ state: 'attached', timeout: 5000 })
    .catch(() => undefined);
  await page.locator('.app-toast').first().waitFor({ state: 'detached' });
}

/** A toast showing `text`. */
export function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text }).first();
}

async function post(backend: TestBackend, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(path, backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Makes `phoneNumber` a registered account through the API: registration, then the number's first
 * verified login (which is what turns a registration into an account).
 */
export async function registerAccount(
  backend: TestBackend,
  phoneNumber: string,
  name: string,
): Promise<void> {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}@example.com`;
  await post(backend, 'api/register', { name, email, role: 'customer', mobile_number: phoneNumber });
  const sent = await post(backend, 'phone-auth/send', { phoneNumber });
  const code = backend.phoneCodes.last(phoneNumber);
  const verified = await post(backend, 'phone-auth/verify', { verificationId: sent.verificationId, code });
  await post(backend, 'api/login', { token: verified.idToken, role: 'customer' });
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
