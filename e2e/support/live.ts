import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { playerIdOf } from '../../server/push/playerIdOf';
import type { TestBackend } from './backend';

/** Chromium switches for live streams: WebRTC over loopback and two fake cameras. */
export const liveBrowserArgs = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-device-for-media-stream=device-count=2',
];

/**
 * Counts the screen wake locks the page holds, through the browser's own API, so that a test can
 * tell when the app takes one and lets it go.
 */
export const wakeLockProbe = `(() => {
  const probe = { requests: 0, held: 0 };
  window.__wakeLocks = probe;
  const api = navigator.wakeLock;
  if (!api) return;
  const request = api.request.bind(api);
  api.request = async (type) => {
    const sentinel = await request(type);
    probe.requests++;
    probe.held++;
    sentinel.addEventListener('release', () => probe.held--);
    return sentinel;
  };
})();`;

export const wakeLocksHeld = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLocks: { held: number } }).__wakeLocks.held);

/** Whether a video element plays: it has a picture and its time moves on. */
export async function playing(video: Locator): Promise<boolean> {
  return video.evaluate(async (el: HTMLVideoElement) => {
    if (el.videoWidth === 0) return false;
    const start = el.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 400));
    return el.currentTime > start;
  });
}

/** Waits until the backend knows where this page's pushes go. */
export async function pushesReach(page: Page, backend: TestBackend, userId: number): Promise<void> {
  const handle = await page.waitForFunction(() => localStorage.getItem('ruvo.secure.ruvo_local_push_key'));
  const player = playerIdOf(String(await handle.jsonValue()));
  await expect
    .poll(
      () => {
        const row = backend.db.prepare('SELECT notification FROM users WHERE id = ?').get(userId) as {
          notification: string | null;
        };
        return row.notification ? (JSON.parse(row.notification) as { customer?: string }).customer : null;
      },
      { timeout: 10_000 },
    )
    .toBe(player);
}

/** Whether a person sees the element: on screen, and what is drawn at its centre is part of it. */
export async function seen(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  });
}
