import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { playing } from '../live';
import { goLiveFromProfile, livePage } from './live';

// Apart from the live screen's helpers, which the bench also loads outside the test runner.

/** Goes live from the own profile and waits for the live page with its own camera playing. */
export async function broadcasting(page: Page, timeout: number): Promise<void> {
  await goLiveFromProfile(page);
  await livePage(page).waitFor({ timeout });
  await expect.poll(() => playing(page.locator('[data-rtc-view="local"]')), { timeout }).toBe(true);
}
