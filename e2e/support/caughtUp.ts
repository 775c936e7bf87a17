import type { Page } from 'playwright-core';

/**
 * Waits until what the page has set going by now has happened: two animation frames (a render and
 * its effects have run), then a request of its own to the backend, answered, then two frames more.
 * The page sends its requests in the order it makes them, so one it made before has reached the
 * backend by then, and an answer that came before its own is shown. A
 * check that something did not happen waits on this rather than on a time. Not for a page whose
 * clock is stopped (its frames wait for the clock).
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = async () => {
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    await frames();
    await (await fetch('/seed-media/covers/neon.jpg', { cache: 'no-store' })).arrayBuffer();
    // An answer that came meanwhile is on the screen after these.
    await frames();
  });
}

/** Waits until every finite animation and transition of the page has ended (a page sliding in). */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
