// Live-stream timings for `npm run bench`: a viewer opening a running live until its first decoded
// frame, and a waiting viewer's first frame after the broadcaster joins, each `runs` times. The
// go-live button is not on a screen yet, so the app runs from its sources (the browser tests'
// dev-server harness); the pages are warmed by one untimed round first.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, signedIn, type OpenApp } from '../e2e/support/app';
import { startBackend } from '../e2e/support/backend';
import { launchBrowser } from '../e2e/support/browser';
import { startDevServer } from '../e2e/support/devServer';
import { liveBrowserArgs } from '../e2e/support/live';
import { goLiveNow, livePage, showBadges } from '../e2e/support/screens/live';
import { BackendClient } from '../server/testing/backendClient';

export interface LiveTimings {
  openMs: number[];
  waitingMs: number[];
}

/** Resolves with the time of the first console line of `page` that starts with `prefix`. */
function consoleLine(page: Page, prefix: string, timeoutMs = 20_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${prefix}" within ${timeoutMs} ms`)), timeoutMs);
    const listener = (message: { text(): string }) => {
      if (!message.text().startsWith(prefix)) return;
      clearTimeout(timer);
      page.off('console', listener);
      resolve(performance.now());
    };
    page.on('console', listener);
  });
}

export async function benchLive(runs: number): Promise<LiveTimings> {
  const backend = await startBackend(path.resolve('dist'));
  const dev = await startDevServer(backend.url);
  const browser = await launchBrowser(liveBrowserArgs);
  const opened: OpenApp[] = [];
  try {
    const client = BackendClient.of(backend);
    const maya = await client.signIn('+12025550101');
    const demo = await client.signIn();
    const b = await openApp(browser, dev.url, signedIn(maya));
    const v = await openApp(browser, dev.url, signedIn(demo));
    opened.push(b, v);
    // Both have used the camera before: the browser remembers the permissions.
    for (const { context } of opened) await context.grantPermissions(['camera', 'microphone']);
    for (const { page } of opened) await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
    const bId = `${String(maya.user.id)}customer`;
    const frame = `LIVE_INFO:-firstRemoteVideo: ${String(maya.user.id)} `;

    const end = async () => {
      await b.page.getByTestId('live-end').click();
      await b.page.getByTestId('custom-dialog').getByText('Yes').click();
      await livePage(b.page).waitFor({ state: 'detached' });
      await livePage(v.page).waitFor({ state: 'detached', timeout: 20_000 });
    };

    // A running live: the viewer taps the badge and waits for the first frame, then closes.
    await goLiveNow(b.page);
    await livePage(b.page).waitFor({ timeout: 20_000 });
    await showBadges(v.page, [bId]);
    const openMs: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const badge = v.page.getByTestId('live-indicator');
      await badge.waitFor({ timeout: 20_000 });
      const first = consoleLine(v.page, frame);
      const start = performance.now();
      await badge.click();
      const at = await first;
      if (i > 0) openMs.push(at - start);
      await v.page.getByTestId('live-close').click();
      await livePage(v.page).waitFor({ state: 'detached' });
    }
    await end();

    // A waiting viewer: in the channel first; the broadcaster then goes live and joins.
    const waitingMs: number[] = [];
    for (let i = 0; i <= runs; i++) {
      backend.realtime.set(`fire_app/live/${bId}`, { id: bId, name: String(maya.user.name) });
      // Heard from before the tap: the viewer may join before its page is seen to be up.
      const viewerJoined = consoleLine(v.page, 'LIVE_INFO:-onJoinChannel: ');
      await v.page.getByTestId('live-indicator').click();
      await livePage(v.page).waitFor({ timeout: 20_000 });
      await viewerJoined;
      const joined = consoleLine(b.page, 'LIVE_INFO:-onJoinChannel: ');
      const first = consoleLine(v.page, frame);
      await goLiveNow(b.page);
      const [from, to] = await Promise.all([joined, first]);
      if (i > 0) waitingMs.push(to - from);
      await end();
    }
    return { openMs, waitingMs };
  } finally {
    for (const { context } of opened) await context.close();
    await browser.close();
    await dev.close();
    await backend.close();
  }
}
