/*
 * Starts a backend and a browser, opens the app at phone size and checks that exactly one app root
 * is present.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './support/browser';
import { startBackend, type TestBackend } from './support/backend';

let backend: TestBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either may be unset if beforeAll failed, hence the optional calls.
  await browser?.close();
  await backend?.close();
});

it('serves the app in a phone viewport', async () => {
  const { page, context } = await phonePage(browser, backend.url);
  await page.goto('/');
  await expect(page.getByTestId('app-root').count()).resolves.toBe(1);
  await context.close();
});
