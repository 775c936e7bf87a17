import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** Where each run leaves a picture of every screen's main state, for people to look at. */
export const screensDir = 'test-results/screens';

/** Saves what the page shows now as `<name>.png` in `screensDir`. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: `${screensDir}/${name}.png` });
}
