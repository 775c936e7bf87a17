import type { Locator, Page } from 'playwright-core';

/** The home feed's item at `index`, once its video can be tapped. */
export async function feedItem(page: Page, index: number): Promise<Locator> {
  const item = page.locator(`[data-testid="video-item"][data-index="${index}"]`);
  await item.locator('.video-item__video--ready').waitFor();
  return item;
}

/** Scrolls the home feed's pager to the page at `index`. */
export async function scrollFeedTo(page: Page, index: number): Promise<void> {
  await page
    .getByTestId('video-pager')
    .first()
    .evaluate((element, i) => {
      element.scrollTo({ top: i * element.clientHeight });
    }, index);
}

/** Taps the action button under `testId` in `scope`, or its label. */
export async function tapAction(scope: Locator, testId: string, part: 'button' | 'label' = 'button') {
  const box = scope.getByTestId(testId);
  await (part === 'label' ? box.locator('.custom-button__label') : box.locator('.custom-button')).click();
}

/** The label under an action button (its count). */
export async function actionLabel(scope: Locator, testId: string): Promise<string> {
  return (await scope.getByTestId(testId).locator('.custom-button__label').textContent()) ?? '';
}
