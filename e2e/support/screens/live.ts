import type { Page } from 'playwright-core';

const inPage = `import('/e2e/support/inPage/live.tsx')`;

/** Taps the own profile's go-live button, as a broadcaster does. */
export async function goLiveFromProfile(page: Page, label = 'Go live'): Promise<void> {
  await page.getByTestId('shell-slot-4').click();
  const info = page.getByTestId('user-info');
  await info.waitFor();
  await info.getByRole('button', { name: label, exact: true }).click();
}

/** Goes live as the page's signed-in user straight from the app's module, for the bench's repeats. */
export function goLiveNow(page: Page): Promise<void> {
  return page.evaluate(`${inPage}.then((m) => m.goLiveNow())`);
}

/** Shows live badges of these members on a page of their own. */
export function showBadges(page: Page, memberIds: string[]): Promise<void> {
  return page.evaluate(`${inPage}.then((m) => m.showBadges(${JSON.stringify(memberIds)}))`);
}

/** The live page on top of the app's stack. */
export const livePage = (page: Page) => page.getByTestId('live-page');
