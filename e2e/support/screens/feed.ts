import type { Page } from 'playwright-core';

export interface VideoState {
  page: number;
  postId: string;
  paused: boolean;
  time: number;
  src: string;
  readyState: number;
  /** The page's own view of it: loaded and ready, or not. */
  ready: boolean;
}

/** Every video element in the pager, with the page it sits on. */
export function videoStates(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.video-pager__page video') as ArrayLike<HTMLVideoElement>).map(
      (v) => ({
        page: Number((v.closest('.video-pager__page') as HTMLElement).dataset.page),
        postId: v.dataset.postId ?? '',
        paused: v.paused,
        time: v.currentTime,
        src: v.currentSrc,
        readyState: v.readyState,
        ready: v.classList.contains('video-item__video--ready'),
      }),
    ),
  );
}

/** Waits until the video on pager page `index` is playing past its start. */
export async function waitPlaying(page: Page, index: number, timeout = 10_000): Promise<void> {
  try {
    await waitFor(page, index, timeout);
  } catch (error) {
    const where = await page.evaluate(() => {
      const pager = document.querySelector('.video-pager') as HTMLElement | null;
      return pager ? `${pager.scrollTop} of pages ${pager.clientHeight} high` : 'no pager';
    });
    throw new Error(`page ${index} is not playing; at ${where}: ${JSON.stringify(await videoStates(page))}`, {
      cause: error,
    });
  }
}

async function waitFor(page: Page, index: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`.video-pager__page[data-page="${i}"] video`);
      return !!v && !v.paused && v.currentTime > 0;
    },
    index,
    { timeout },
  );
}

/** Moves the first visible pager one page on, as a finished swipe leaves it. */
export async function swipe(page: Page, pages = 1): Promise<void> {
  await page.evaluate((n) => {
    const pagers = Array.from(document.querySelectorAll('.video-pager') as ArrayLike<HTMLElement>);
    const pager = pagers.find((p) => p.offsetParent !== null)!;
    pager.scrollTop = Math.round(pager.scrollTop / pager.clientHeight + n) * pager.clientHeight;
  }, pages);
}

/** The page the pager rests on. */
export function currentPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('.video-pager')!;
    return Math.round(pager.scrollTop / pager.clientHeight);
  });
}
