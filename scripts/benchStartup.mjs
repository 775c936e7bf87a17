/* global window -- these lines run inside the browser page */
// Where a cold start's time to the first video frame goes: `node scripts/benchStartup.mjs [--runs 3]`
// against the current `dist/`. For a signed-out and a signed-in start it prints the start-up marks
// (`ruvo:*`, set by the app), the first paint, every script and API request with its start and end,
// and the JavaScript loaded before the first frame. Times are ms since navigation start, medians.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  benchBrowserArgs,
  chromiumPath,
  demoSession,
  median,
  phonePage,
  startBuiltApp,
} from './benchApp.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;

const app = await startBuiltApp('ruvo-bench-startup-');
const { root, distDir } = app;
const session = (await demoSession(root)).stored;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: benchBrowserArgs,
});

async function oneStart(stored) {
  const { context, page, firstFrame } = await phonePage(browser, root, stored);
  await page.goto('/');
  await firstFrame();
  const timeline = await page.evaluate(() => {
    const frame = window.__firstFrame;
    const marks = performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('ruvo:'))
      .map((m) => ({ name: m.name, at: m.startTime }));
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const nav = performance.getEntriesByType('navigation')[0];
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= frame)
      .map((r) => ({
        url: new URL(r.name).pathname + new URL(r.name).search,
        start: r.startTime,
        end: r.responseEnd,
      }));
    return { frame, paint, html: nav.responseEnd, domReady: nav.domContentLoadedEventEnd, marks, resources };
  });
  await context.close();
  return timeline;
}

// Each request by its path and query.
const label = (url) => url;

function report(name, starts) {
  const rows = new Map();
  const add = (key, kind, start, end) => {
    const row = rows.get(key) ?? { kind, start: [], end: [] };
    row.start.push(start);
    row.end.push(end);
    rows.set(key, row);
  };
  for (const t of starts) {
    add('document', 'page', 0, t.html);
    add('DOMContentLoaded', 'page', t.domReady, t.domReady);
    for (const m of t.marks) add(m.name, 'mark', m.at, m.at);
    if (t.paint !== null) add('first contentful paint', 'page', t.paint, t.paint);
    const seen = new Map();
    for (const r of t.resources) {
      if (!/\.(js|css)$|\/api\/|\.mp4$/.test(r.url)) continue;
      // A request sent twice in one start shows as its own row.
      const n = (seen.get(r.url) ?? 0) + 1;
      seen.set(r.url, n);
      add(n > 1 ? `${label(r.url)} (#${n})` : label(r.url), 'request', r.start, r.end);
    }
    add('first video frame', 'page', t.frame, t.frame);
  }
  const last = starts.at(-1);
  const js = [...new Set(last.resources.map((r) => r.url).filter((u) => u.endsWith('.js')))];
  const jsGzip = js.reduce((sum, u) => sum + gzipSync(readFileSync(path.join(distDir, u))).length, 0);
  console.log(`\n${name}: ${starts.length} starts, medians in ms since navigation start`);
  const sorted = [...rows.entries()].sort((a, b) => median(a[1].start) - median(b[1].start));
  for (const [key, row] of sorted) {
    const start = median(row.start).toFixed(0).padStart(6);
    const end = row.kind === 'request' ? `→ ${median(row.end).toFixed(0).padStart(6)}` : ''.padEnd(8);
    const seenIn = row.start.length < starts.length ? `  (in ${row.start.length} of ${starts.length})` : '';
    console.log(`${start} ${end}  ${key}${seenIn}`);
  }
  console.log(`JavaScript before the first frame: ${js.length} files, ${(jsGzip / 1024).toFixed(1)} KB gzip`);
}

try {
  for (const [name, stored] of [
    ['signed out', null],
    ['signed in', session],
  ]) {
    const starts = [];
    // One start first warms the server and the disk cache; it is not counted.
    await oneStart(stored);
    for (let i = 0; i < runs; i++) starts.push(await oneStart(stored));
    report(name, starts);
  }
} finally {
  await browser.close();
  await app.close();
}
