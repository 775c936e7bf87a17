/*
 * Starts the app with a stored language code and compares the bar's words and the page's direction
 * with the app's own language tables. A last case covers a key that a table lacks.
 */
import { describe, expect, it } from 'vitest';
import { arabic } from '@/locale/tables/arabic';
import { french } from '@/locale/tables/french';
import { swahili } from '@/locale/tables/swahili';
import { turkey } from '@/locale/tables/turkey';
import { appHarness } from './support/harness';

const app = appHarness();

describe('interface languages', () => {
  it.each([
    ['ar', arabic, 'rtl'],
    ['fr', french, 'ltr'],
    ['tr', turkey, 'ltr'],
    ['sw', swahili, 'ltr'],
  ])('shows the shell in the stored language %s', async (code, table, dir) => {
    const { page } = await app.open({ prefs: { key_cur_lang: code } });
    const bar = page.getByTestId('shell-bar');
    await bar.getByText(table.home, { exact: true }).waitFor();
    await bar.getByText(table.profile, { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
  });

  it('falls back to English for a key only English holds', async () => {
    // The failing settings request is what brings up the Retry button, whose word is looked up in
    // French here.
    app.backend.faults.fail('GET', 'api/settings', { status: 500 });
    const { page } = await app.open({ prefs: { key_cur_lang: 'fr' } });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    // This guards the premise: once French has the key, the case above no longer tests the
    // fallback.
    expect(french).not.toHaveProperty('retry');
  });
});
