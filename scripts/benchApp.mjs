/* global location -- storeSession runs inside the page */
// What the bench scripts share: Debian's Chromium, the built app on its own local backend, the demo
// account's session and a phone-sized page that may start with that session stored.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/** Keeps the page on this machine: every other name fails to resolve. */
export const localHostsOnly = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

/** The flags of a headless bench browser that plays videos without a gesture. */
export const benchBrowserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--autoplay-policy=no-user-gesture-required',
  localHostsOnly,
];

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A copy of `dist/` served by a local backend with fresh data, in a folder of its own (`prefix`
 * names it); `close` stops the server and removes the folder.
 */
export async function startBuiltApp(prefix) {
  const work = mkdtempSync(path.join(os.tmpdir(), prefix));
  const distDir = path.join(work, 'dist');
  cpSync('dist', distDir, { recursive: true });
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ port: 0, dataDir: path.join(work, 'data'), distDir, quiet: true });
  const root = server.url.endsWith('/') ? server.url : `${server.url}/`;
  return {
    root,
    distDir,
    close: async () => {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Signs the demo account in through the phone-code flow: its token and the session as stored. */
export async function demoSession(root) {
  const { BackendClient } = await tsImport('../server/testing/backendClient.ts', import.meta.url);
  const { signedIn } = await tsImport('../e2e/support/app.ts', import.meta.url);
  // The backend may be started with another demo account; the bench follows the same settings.
  const phone = `+91${process.env.RUVO_DEMO_LOGIN_NUMBER || '4817205396'}`;
  const code = process.env.RUVO_DEMO_LOGIN_CODE || '730518';
  const session = await new BackendClient(root).signIn(phone, code);
  return { token: session.token, stored: signedIn(session) };
}

/**
 * An init script that writes a stored session into the page's storage before its first script, as
 * an earlier run of the app would have left it (a blank page, which has no storage, is passed over).
 */
export function storeSession(stored) {
  if (location.protocol !== 'http:') return;
  for (const [k, v] of Object.entries(stored.prefs))
    localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  for (const [k, v] of Object.entries(stored.secure)) localStorage.setItem(`ruvo.secure.${k}`, v);
}

/**
 * Records, relative to navigation start, when the first video presents its first frame, and
 * reports it to the bench (`__benchFirstFrame`, bound by `phonePage`).
 */
export const firstFrameProbe = `
  window.__firstFrame = null;
  document.addEventListener('playing', (event) => {
    const video = event.target;
    if (window.__firstFrame !== null || !(video instanceof HTMLVideoElement)) return;
    video.requestVideoFrameCallback((now) => {
      if (window.__firstFrame !== null) return;
      window.__firstFrame = now;
      window.__benchFirstFrame?.(now);
    });
  }, true);
`;

/**
 * A touch phone's page of the app at `root` that records its first frame, with `stored` if given.
 * `firstFrame(timeoutMs)` waits for that frame and gives its time. The page reports it through a
 * binding: a polling wait of the test driver would load the driver's own script into the page
 * while the app starts (some 10 ms of its main thread, which the bare page never misses).
 */
export async function phonePage(browser, root, stored) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: root,
  });
  let shown = () => undefined;
  const shownAt = new Promise((resolve) => (shown = resolve));
  await context.exposeFunction('__benchFirstFrame', (ms) => shown(ms));
  await context.addInitScript(firstFrameProbe);
  if (stored) await context.addInitScript(storeSession, stored);
  const page = await context.newPage();
  const firstFrame = (timeoutMs = 20_000) => {
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no video frame within ${timeoutMs} ms`)), timeoutMs);
    });
    return Promise.race([shownAt, late]).finally(() => clearTimeout(timer));
  };
  return { context, page, firstFrame };
}
