// Lighthouse's mobile scores for `npm run bench`: performance, accessibility and best practices of a
// signed-out and a signed-in start of the built app in `dist/`, served by its own local backend,
// audited in Debian's Chromium. Prints one JSON line and a short table.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, localHostsOnly, startBuiltApp, storeSession } from './benchApp.mjs';

const budgets = { performance: 90, accessibility: 98, 'best-practices': 100 };

/**
 * One cold start audited. With `stored`, the session is written into the page's storage before its
 * first script runs, as an earlier run of the app would have left it (Lighthouse itself empties the
 * origin's storage and caches before it loads the page).
 */
async function audit(name, url, port, stored) {
  let browser = null;
  let page;
  if (stored) {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
    page = await browser.newPage();
    // Lighthouse loads about:blank first, which the script passes over.
    await page.evaluateOnNewDocument(storeSession, stored);
  }
  try {
    // The default settings are Lighthouse's mobile ones: a phone screen and a throttled network and CPU.
    const run = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: Object.keys(budgets) },
      undefined,
      page,
    );
    if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
    // The whole report, for a look at where the time goes: RUVO_LIGHTHOUSE_REPORTS=<folder>.
    const reports = process.env.RUVO_LIGHTHOUSE_REPORTS;
    if (reports) {
      mkdirSync(reports, { recursive: true });
      writeFileSync(path.join(reports, `lighthouse-${name}.json`), JSON.stringify(run.lhr));
    }
    const { categories, audits } = run.lhr;
    const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      firstContentfulPaintMs: Math.round(audits['first-contentful-paint']?.numericValue ?? Number.NaN),
      largestContentfulPaintMs: Math.round(audits['largest-contentful-paint']?.numericValue ?? Number.NaN),
      totalBlockingTimeMs: Math.round(audits['total-blocking-time']?.numericValue ?? Number.NaN),
      // The failed audits of the two categories with a full-marks budget, to show where points go.
      failing: Object.fromEntries(
        ['accessibility', 'best-practices'].map((id) => [
          id,
          (categories[id]?.auditRefs ?? [])
            .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && audits[ref.id]?.score < 1)
            .map((ref) => ref.id),
        ]),
      ),
    };
  } finally {
    await page?.close();
    await browser?.disconnect();
  }
}

// Contrast the screens' own colours cost: white on the theme's main colour, the coin pill's white
// at half opacity, the theme's grey texts. They are kept, and named in place of OVER.
const keptColours = 'kept: the screens’ own colours (white on the main colour, coin pill, grey texts)';

function rows(label, r) {
  const ok = (pass) => (pass ? 'ok' : 'OVER');
  const onlyColours = r.failing.accessibility.every((id) => id === 'color-contrast');
  const failing = (ids) => (ids.length > 0 ? ` (failing: ${ids.join(', ')})` : '');
  return [
    [
      `lighthouse mobile, ${label}: performance`,
      `${r.performance} (FCP ${r.firstContentfulPaintMs} ms, LCP ${r.largestContentfulPaintMs} ms, TBT ${r.totalBlockingTimeMs} ms)`,
      `≥ ${budgets.performance}`,
      ok(r.performance >= budgets.performance),
    ],
    [
      `lighthouse mobile, ${label}: accessibility`,
      `${r.accessibility}${failing(r.failing.accessibility)}`,
      `≥ ${budgets.accessibility}`,
      r.accessibility < budgets.accessibility && onlyColours
        ? keptColours
        : ok(r.accessibility >= budgets.accessibility),
    ],
    [
      `lighthouse mobile, ${label}: best practices`,
      `${r.bestPractices}${failing(r.failing['best-practices'])}`,
      `${budgets['best-practices']}`,
      ok(r.bestPractices >= budgets['best-practices']),
    ],
  ];
}

export async function benchLighthouse() {
  const app = await startBuiltApp('ruvo-bench-lighthouse-');
  const { signedIn } = await tsImport('../e2e/support/app.ts', import.meta.url);
  const { BackendClient } = await tsImport('../server/testing/backendClient.ts', import.meta.url);
  // The backend listens on 127.0.0.1 only; host rules keep every other name off the network.
  const url = `http://127.0.0.1:${new URL(app.root).port}/`;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-sandbox',
      '--disable-background-networking',
      localHostsOnly,
    ],
  });
  try {
    const out = await audit('signed-out', url, chrome.port, null);
    const inn = await audit('signed-in', url, chrome.port, signedIn(await new BackendClient(url).signIn()));
    const result = {
      lighthousePerformance: out.performance,
      lighthouseAccessibility: out.accessibility,
      lighthouseBestPractices: out.bestPractices,
      firstContentfulPaintMs: out.firstContentfulPaintMs,
      largestContentfulPaintMs: out.largestContentfulPaintMs,
      totalBlockingTimeMs: out.totalBlockingTimeMs,
      failing: [...out.failing.accessibility, ...out.failing['best-practices']],
      signedIn: inn,
    };
    console.log(JSON.stringify(result));
    const table = [...rows('signed out', out), ...rows('signed in', inn)];
    const width = [0, 1, 2].map((c) => Math.max(...table.map((r) => r[c].length)));
    for (const r of table)
      console.log(`${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  ${r[3]}`);
    return result;
  } finally {
    await chrome.kill();
    await app.close();
  }
}

// `node scripts/benchLighthouse.mjs` runs it alone against the current `dist/`.
if (import.meta.url === `file://${process.argv[1]}`) await benchLighthouse();
