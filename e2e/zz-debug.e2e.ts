/*
 * Turns on both social sign-in flags, walks the login sheet through Continue and Okay, and saves a
 * screenshot; with no assertions, only a failing step fails it.
 */
import { it } from 'vitest';
import { appHarness } from './support/harness';
import { openLoginSheet } from './support/loginSheet';
const app = appHarness();
it('debug', async () => {
  app.backend.realtime.set('fire_app/config', { enableSocialAuthGoogle: true, enableSocialAuthFacebook: true });
  const { page } = await app.open();
  await openLoginSheet(page);
  await page.getByText('Continue').click();
  await page.getByText('Okay').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/login-shots/dbg.png' });
}, 60000);
