// Live streams when a connection drops, for `npm run bench`: how long a viewer's page stays on a
// broadcaster whose phone froze (its browser stopped with SIGSTOP, nothing closed), and from the
// backend answering again after a restart under a running live to the first frame of a viewer who
// joins then. The app runs from its sources, as the live browser tests do, for their badge page.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const budgets = { frozenCloseMs: 30_000, restartFirstFrameMs: 5_000 };
const round = (n) => Math.round(n);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Resolves with the time of the first console line of `page` that starts with `prefix`. */
function consoleLine(page, prefix, timeoutMs = 30_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${prefix}" within ${timeoutMs} ms`)), timeoutMs);
    const listener = (message) => {
      if (!message.text().startsWith(prefix)) return;
      clearTimeout(timer);
      page.off('console', listener);
      resolve(performance.now());
    };
    page.on('console', listener);
  });
}

export async function benchLiveDrop({ restarts = 3, freezes = 2 } = {}) {
  const { startBackend } = await tsImport('../e2e/support/backend.ts', import.meta.url);
  const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);
  const { launchFreezableBrowser } = await tsImport('../e2e/support/freezableBrowser.ts', import.meta.url);
  const { startDevServer } = await tsImport('../e2e/support/devServer.ts', import.meta.url);
  const { openApp, signedIn } = await tsImport('../e2e/support/app.ts', import.meta.url);
  const { liveBrowserArgs } = await tsImport('../e2e/support/live.ts', import.meta.url);
  const { goLiveNow, livePage, showBadges } = await tsImport(
    '../e2e/support/screens/live.ts',
    import.meta.url,
  );
  const { BackendClient } = await tsImport('../server/testing/backendClient.ts', import.meta.url);

  let backend = await startBackend(path.resolve('dist'));
  const dev = await startDevServer(backend.url);
  const browser = await launchBrowser(liveBrowserArgs);
  const contexts = [];
  const open = async (session, on = browser) => {
    const app = await openApp(on, dev.url, signedIn(session));
    contexts.push(app.context);
    await app.page.getByTestId('bottom-navigation').waitFor({ timeout: 60_000 });
    return app;
  };
  try {
    const client = BackendClient.of(backend);
    const maya = await client.signIn('+12025550101');
    const demo = await client.signIn();
    const aiko = await client.signIn('+819010000103');
    const bId = `${String(maya.user.id)}customer`;
    const frame = `LIVE_INFO:-firstRemoteVideo: ${String(maya.user.id)} `;
    const joinFromBadge = async (viewer) => {
      const first = consoleLine(viewer.page, frame);
      await viewer.page.getByTestId('live-indicator').click();
      return first;
    };

    // A restart under a running live: a viewer waits on the badge and taps it as the backend answers.
    const restartMs = [];
    const b = await open(maya);
    const w = await open(aiko);
    await goLiveNow(b.page);
    await livePage(b.page).waitFor({ timeout: 30_000 });
    await showBadges(w.page, [bId]);
    for (let i = 0; i < restarts; i++) {
      await w.page.getByTestId('live-indicator').waitFor({ timeout: 30_000 });
      backend = await backend.restart();
      const answering = performance.now();
      const first = await joinFromBadge(w);
      restartMs.push(first - answering);
      await w.page.getByTestId('live-close').click();
      await livePage(w.page).waitFor({ state: 'detached' });
    }
    await b.page.getByTestId('live-end').click();
    await b.page.getByTestId('custom-dialog').getByText('Yes').click();
    await livePage(b.page).waitFor({ state: 'detached' });

    // A broadcaster whose browser stops: from the stop to the viewer's page closing.
    const frozenMs = [];
    for (let i = 0; i < freezes; i++) {
      const frozen = await launchFreezableBrowser(liveBrowserArgs);
      try {
        const fb = await open(maya, frozen.browser);
        const v = await open(demo);
        await goLiveNow(fb.page);
        await livePage(fb.page).waitFor({ timeout: 30_000 });
        await showBadges(v.page, [bId]);
        await v.page.getByTestId('live-indicator').waitFor({ timeout: 30_000 });
        await joinFromBadge(v);
        contexts.splice(contexts.indexOf(fb.context), 1);
        frozen.freeze();
        const stopped = performance.now();
        await livePage(v.page).waitFor({ state: 'detached', timeout: 90_000 });
        frozenMs.push(performance.now() - stopped);
        await v.context.close();
        contexts.splice(contexts.indexOf(v.context), 1);
      } finally {
        await frozen.close();
      }
      // The thawed broadcaster's page writes its live again; it is gone before the next round.
      await backend.realtime.set(`fire_app/live/${bId}`, null);
    }

    const result = {
      liveFrozenCloseMedianMs: round(median(frozenMs)),
      liveFrozenCloseWorstMs: round(Math.max(...frozenMs)),
      liveRestartFirstFrameMedianMs: round(median(restartMs)),
      liveRestartFirstFrameWorstMs: round(Math.max(...restartMs)),
      restarts,
      freezes,
    };
    console.log(JSON.stringify(result));
    const ok = (pass) => (pass ? 'ok' : 'OVER');
    console.log(
      `live: viewer's page closed after a frozen broadcaster  median ${result.liveFrozenCloseMedianMs} ms, worst ${result.liveFrozenCloseWorstMs} ms  ≤ ${budgets.frozenCloseMs} ms  ${ok(result.liveFrozenCloseWorstMs <= budgets.frozenCloseMs)}`,
    );
    console.log(
      `live: backend answering again after a restart to a joining viewer's first frame  median ${result.liveRestartFirstFrameMedianMs} ms, worst ${result.liveRestartFirstFrameWorstMs} ms  ≤ ${budgets.restartFirstFrameMs} ms  ${ok(result.liveRestartFirstFrameWorstMs <= budgets.restartFirstFrameMs)}`,
    );
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
    await dev.close();
    await backend.close();
  }
}

// Run alone: `node scripts/benchLiveDrop.mjs`.
if (import.meta.url === `file://${process.argv[1]}`) await benchLiveDrop();
