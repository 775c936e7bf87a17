import type { Page } from 'playwright-core';

/** The camera records at most this long; its progress bar spans the screen's width in that time. */
const limitSeconds = 30;

/** The seconds of recording the camera's progress bar shows. */
export function shownSeconds(page: Page): Promise<number> {
  return page
    .getByTestId('camera-progress')
    .evaluate((bar, limit) => (bar.getBoundingClientRect().width / innerWidth) * limit, limitSeconds);
}

/**
 * Waits until the camera's progress bar shows `seconds` of recording, the time the app itself
 * shows, paused stretches left out.
 */
export async function recordedFor(page: Page, seconds: number, timeout?: number): Promise<void> {
  await page.waitForFunction(
    ({ seconds, limitSeconds }) => {
      const bar = document.querySelector('[data-testid="camera-progress"]');
      return bar !== null && (bar.getBoundingClientRect().width / innerWidth) * limitSeconds >= seconds;
    },
    { seconds, limitSeconds },
    { timeout },
  );
}

/** Holds the record button until the camera shows `seconds` of recording, then lets go. */
export async function holdRecord(page: Page, seconds: number): Promise<void> {
  const box = (await page.getByTestId('camera-record').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await recordedFor(page, seconds);
  await page.mouse.up();
}
