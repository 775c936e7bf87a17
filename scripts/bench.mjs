/* global document, requestAnimationFrame -- these lines run inside the browser page */
// Measures the home feed against the local backend in headless Chromium with a phone viewport:
// `npm run bench [-- --no-build] [--runs 5] [--only startup]`. Prints one JSON line and a short table;
// `--only startup` measures the cold start and the start-up download alone.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import {
  benchBrowserArgs,
  chromiumPath,
  demoSession,
  median,
  phonePage,
  startBuiltApp,
} from './benchApp.mjs';
import { loadRow, measureLoad } from './benchLoad.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
// A first frame's time varies by a frame or so from one start to the next: the cold start takes
// the median of more of them.
const startRuns = Math.max(runs, 9);
const startupOnly = args.includes('--only') && args[args.indexOf('--only') + 1] === 'startup';
const swipes = 20;
const budgets = { firstFrameRatio: 1.25, swipeMedianMs: 100, initialJsKb: 140, liveFirstFrameMs: 1000 };

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

// The built app plus a bare page that only plays one file, served from one origin.
const app = await startBuiltApp('ruvo-bench-');
const { root, distDir } = app;

const feed = await (await fetch(new URL('api/media?meta[type]=post&recent=1', root))).json();
const firstVideo = new URL(feed.data[0].content[0].original_source, root).pathname;
writeFileSync(
  path.join(distDir, 'bare.html'),
  `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:cover}</style>
</head><body><video src="${firstVideo}" autoplay playsinline loop></video></body></html>`,
);

const login = await demoSession(root);
const session = login.stored;

// No request routing: it would turn the browser cache off. Host rules keep the page local.
// No request routing: it would turn the browser cache off. Host rules keep the page local.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: benchBrowserArgs,
});

const newPage = (stored) => phonePage(browser, root, stored);

async function coldStart(url) {
  const { context, page, firstFrame } = await newPage(null);
  await page.goto(url);
  const ms = await firstFrame();
  // What was asked for before the first frame; code fetched just after it is not start-up's.
  const loaded = await page.evaluate(
    (frame) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= frame)
        .map((r) => new URL(r.name).pathname),
    ms,
  );
  await context.close();
  return { ms, loaded };
}

const bare = [];
const ruvo = [];
let initialFiles = [];
// One start of each first warms the backend and the disk cache, as a live backend is warm; it is
// not counted. Each start is still a fresh browser context, with nothing cached.
await coldStart('/bare.html');
await coldStart('/');
for (let i = 0; i < startRuns; i++) {
  bare.push((await coldStart('/bare.html')).ms);
  const run = await coldStart('/');
  ruvo.push(run.ms);
  initialFiles = run.loaded.filter((p) => /\.(js|css)$/.test(p));
}

function gzipOf(files, ext) {
  return files
    .filter((p) => p.endsWith(ext))
    .reduce((sum, p) => sum + gzipSync(readFileSync(path.join(distDir, p))).length, 0);
}
const initialJs = gzipOf(initialFiles, '.js');
const initialCss = gzipOf(initialFiles, '.css');

const ok = (pass) => (pass ? 'ok' : 'OVER');
function printRows(rows) {
  const width = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows)
    console.log(`${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  ${r[3]}`);
}
const startUp = {
  coldStartBareMs: round(median(bare)),
  coldStartRuvoMs: round(median(ruvo)),
  firstFrameRatio: round(median(ruvo) / median(bare), 2),
  initialJsGzipKb: round(initialJs / 1024),
  initialCssGzipKb: round(initialCss / 1024),
};
const startUpRows = [
  [
    'cold start to first frame',
    `${startUp.coldStartRuvoMs} ms vs bare ${startUp.coldStartBareMs} ms (×${startUp.firstFrameRatio})`,
    `≤ ×${budgets.firstFrameRatio}`,
    ok(startUp.firstFrameRatio <= budgets.firstFrameRatio),
  ],
  [
    'initial JS / CSS (gzip)',
    `${startUp.initialJsGzipKb} KB / ${startUp.initialCssGzipKb} KB`,
    `JS ≤ ${budgets.initialJsKb} KB`,
    ok(startUp.initialJsGzipKb <= budgets.initialJsKb),
  ],
];
if (startupOnly) {
  console.log(JSON.stringify({ ...startUp, runs: startRuns }));
  printRows(startUpRows);
  await browser.close();
  await app.close();
  process.exit(0);
}

// A signed-out person opens the login sheet: from "Yes" to the flow's first page (its chunk loads then).
async function loginSheetOpening() {
  const { context, page, firstFrame } = await newPage(null);
  await page.goto('/');
  await firstFrame();
  await page.locator('[data-testid="shell-slot-2"]').click();
  await page.locator('[data-testid="custom-dialog"]').waitFor();
  const ms = await page.evaluate(async () => {
    const yes = document.querySelector('[data-testid="custom-dialog"] button:last-of-type');
    const start = performance.now();
    yes.click();
    while (!document.querySelector('[data-testid="language-page"]')) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - start;
  });
  await context.close();
  return ms;
}
const sheetTimes = [];
for (let i = 0; i < runs; i++) sheetTimes.push(await loginSheetOpening());

// Swipes on a signed-in feed (no cap of three posts), one page each, like a finished swipe.
const { context, page, firstFrame } = await newPage(session);
await page.goto('/');
await firstFrame();
const cdp = await context.newCDPSession(page);

async function swipeOnce(direction) {
  return page.evaluate(async (step) => {
    const pager = document.querySelector('.video-pager');
    const target = Math.round(pager.scrollTop / pager.clientHeight) + step;
    const start = performance.now();
    pager.scrollTop = target * pager.clientHeight;
    const deadline = start + 5000;
    // The next video's first frame after the swipe: its first presented frame while playing.
    for (;;) {
      const video = document.querySelector(`.video-pager__page[data-page="${target}"] video`);
      if (video && !video.paused) {
        const at = await new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
        return { ms: at - start, videos: document.querySelectorAll('video').length };
      }
      if (performance.now() > deadline)
        return { ms: Number.NaN, videos: document.querySelectorAll('video').length };
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, direction);
}

async function heap() {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Walks down and back up the feed, turning at either end.
let direction = 1;
let at = 0;
async function walk(count, times = null) {
  let mostVideos = 0;
  for (let i = 0; i < count; i++) {
    const pages = await page.locator('.video-pager__page').count();
    if (at + direction >= pages || at + direction < 0) direction = -direction;
    const result = await swipeOnce(direction);
    at += direction;
    mostVideos = Math.max(mostVideos, result.videos);
    if (times) times.push(result.ms);
    // Lets paging requests and the page settle, as a person watching would.
    await page.waitForTimeout(60);
  }
  return mostVideos;
}

// The shell builds its other tabs once start-up is over; the swipes start after that, so that the
// heap's growth between the two readings is the feed's own.
await page.waitForFunction(
  () => [1, 3, 4].every((i) => document.querySelector(`[data-testid="shell-page-${i}"]`)?.childElementCount),
  null,
  { timeout: 20_000 },
);
await page.waitForTimeout(1000);

// 20 timed swipes among the first 100; the heap is read after 10 and after 100.
const swipeTimes = [];
let liveVideos = await walk(10, swipeTimes);
const heapAt10 = await heap();
liveVideos = Math.max(liveVideos, await walk(swipes - 10, swipeTimes));
liveVideos = Math.max(liveVideos, await walk(100 - swipes));
const heapAt100 = await heap();

await context.close();
await browser.close();
const load = await measureLoad(root, login.token);
await app.close();

// Live streams, 10 rounds each (scripts/benchLive.ts).
const { benchLive } = await tsImport('./benchLive.ts', import.meta.url);
const live = await benchLive(10);

const result = {
  coldStartBareMs: startUp.coldStartBareMs,
  coldStartRuvoMs: startUp.coldStartRuvoMs,
  firstFrameRatio: startUp.firstFrameRatio,
  swipeMedianMs: round(median(swipeTimes)),
  swipeWorstMs: round(Math.max(...swipeTimes)),
  loginSheetFirstPageMs: round(median(sheetTimes)),
  initialJsGzipKb: startUp.initialJsGzipKb,
  initialCssGzipKb: startUp.initialCssGzipKb,
  liveVideoElementsMax: liveVideos,
  heapAfter10Mb: round(heapAt10 / 2 ** 20, 2),
  heapAfter100Mb: round(heapAt100 / 2 ** 20, 2),
  liveOpenMedianMs: round(median(live.openMs)),
  liveOpenWorstMs: round(Math.max(...live.openMs)),
  liveWaitingMedianMs: round(median(live.waitingMs)),
  liveWaitingWorstMs: round(Math.max(...live.waitingMs)),
  runs,
  swipes,
  load,
};
console.log(JSON.stringify(result));

const rows = [
  startUpRows[0],
  [
    'swipe to next first frame',
    `median ${result.swipeMedianMs} ms, worst ${result.swipeWorstMs} ms`,
    `≤ ${budgets.swipeMedianMs} ms median`,
    ok(result.swipeMedianMs <= budgets.swipeMedianMs),
  ],
  startUpRows[1],
  [
    'live: open a running live to first frame',
    `median ${result.liveOpenMedianMs} ms, worst ${result.liveOpenWorstMs} ms`,
    `≤ ${budgets.liveFirstFrameMs} ms median`,
    ok(result.liveOpenMedianMs <= budgets.liveFirstFrameMs),
  ],
  [
    'live: waiting viewer, join to first frame',
    `median ${result.liveWaitingMedianMs} ms, worst ${result.liveWaitingWorstMs} ms`,
    `≤ ${budgets.liveFirstFrameMs} ms median`,
    ok(result.liveWaitingMedianMs <= budgets.liveFirstFrameMs),
  ],
  ['login sheet to its first page', `${result.loginSheetFirstPageMs} ms`, '', ''],
  ['live video elements', `${result.liveVideoElementsMax}`, '≤ 3', ok(result.liveVideoElementsMax <= 3)],
  [
    'JS heap after 10 / 100 swipes',
    `${result.heapAfter10Mb} MB / ${result.heapAfter100Mb} MB`,
    'no growth',
    ok(result.heapAfter100Mb <= result.heapAfter10Mb * 1.1),
  ],
  loadRow(load),
];
printRows(rows);

// The trimmer's and the music preview's figures, in a module of their own.
await (await import('./benchTrim.mjs')).benchTrim();

// The editor's FFmpeg figures, in a module of their own.
await (await import('./benchEditor.mjs')).benchEditor();
// Recording, slideshow and watermark figures, likewise.
await (await import('./benchCreation.mjs')).benchCreation();

// Lighthouse mobile scores of the built app, in a module of its own.
await (await import('./benchLighthouse.mjs')).benchLighthouse();

// The chat round trip between two people, in a module of its own.
await (await import('./benchChat.mjs')).benchChat();

// Live streams when a connection drops (a frozen broadcaster, a backend restart), likewise.
await (await import('./benchLiveDrop.mjs')).benchLiveDrop();
// Floods of the backend's sockets, and the longer load runs, each in a module of its own.
await (await import('./benchFlood.mjs')).benchFlood();
await (await import('./benchLoadRuns.mjs')).benchLoadRuns();
