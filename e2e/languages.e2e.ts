import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { arabic } from '../src/locale/tables/arabic';
import { french } from '../src/locale/tables/french';
import { swahili } from '../src/locale/tables/swahili';
import { turkey } from '../src/locale/tables/turkey';
import { launchBrowser } from './support/browser';
import { startBackend, type TestBackend } from './support/backend';
import { openApp, type OpenApp } from './support/app';

let backend: TestBackend;
let browser: Browser;
let open: OpenApp | null = null;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  await open?.context.close();
  open = null;
  backend.faults.clear();
});

describe('interface languages', () => {
  it.each([
    ['ar', arabic, 'rtl'],
    ['fr', french, 'ltr'],
    ['tr', turkey, 'ltr'],
    ['sw', swahili, 'ltr'],
  ])('shows the shell in the stored language %s', async (code, table, dir) => {
    open = await openApp(browser, backend.url, { prefs: { key_cur_lang: code } });
    const { page } = open;
    const bar = page.getByTestId('shell-bar');
    await bar.getByText(table.home, { exact: true }).waitFor();
    await bar.getByText(table.profile, { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
  });

  it('falls back to English for a key only English holds', async () => {
    backend.faults.fail('GET', 'api/settings', { status: 500 });
    open = await openApp(browser, backend.url, { prefs: { key_cur_lang: 'fr' } });
    await open.page.getByRole('button', { name: 'Retry' }).waitFor();
    expect(french).not.toHaveProperty('retry');
  });
});
