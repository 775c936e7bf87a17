// Lighthouse's mobile scores for `npm run bench`: performance, accessibility and best practices of a
// signed-out start of the built app in `dist/`, served by its own local backend, audited in Debian's
// Chromium. Prints one JSON line and a short table.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const budgets = { performance: 90, accessibility: 98, 'best-practices': 100 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export async function benchLighthouse() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-lighthouse-'));
  const distDir = path.join(work, 'dist');
  cpSync('dist', distDir, { recursive: true });
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ port: 0, dataDir: path.join(work, 'data'), distDir, quiet: true });
  // The backend listens on 127.0.0.1 only; host rules keep every other name off the network.
  const url = `http://127.0.0.1:${new URL(server.url).port}/`;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-sandbox',
      '--disable-background-networking',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    // The default settings are Lighthouse's mobile ones: a phone screen and a throttled network and CPU.
    const run = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(budgets),
    });
    const { categories, audits } = run.lhr;
    if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
    const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
    const result = {
      lighthousePerformance: score('performance'),
      lighthouseAccessibility: score('accessibility'),
      lighthouseBestPractices: score('best-practices'),
      firstContentfulPaintMs: Math.round(audits['first-contentful-paint']?.numericValue ?? Number.NaN),
      largestContentfulPaintMs: Math.round(audits['largest-contentful-paint']?.numericValue ?? Number.NaN),
      totalBlockingTimeMs: Math.round(audits['total-blocking-time']?.numericValue ?? Number.NaN),
      // The failed audits of the two categories with a full-marks budget, to show where points go.
      failing: ['accessibility', 'best-practices'].flatMap((id) =>
        (categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && audits[ref.id]?.score < 1)
          .map((ref) => ref.id),
      ),
    };
    console.log(JSON.stringify(result));
    const ok = (pass) => (pass ? 'ok' : 'OVER');
    const rows = [
      [
        'lighthouse mobile: performance',
        `${result.lighthousePerformance} (FCP ${result.firstContentfulPaintMs} ms, LCP ${result.largestContentfulPaintMs} ms, TBT ${result.totalBlockingTimeMs} ms)`,
        `≥ ${budgets.performance}`,
        ok(result.lighthousePerformance >= budgets.performance),
      ],
      [
        'lighthouse mobile: accessibility',
        `${result.lighthouseAccessibility}`,
        `≥ ${budgets.accessibility}`,
        ok(result.lighthouseAccessibility >= budgets.accessibility),
      ],
      [
        'lighthouse mobile: best practices',
        `${result.lighthouseBestPractices}`,
        `${budgets['best-practices']}`,
        ok(result.lighthouseBestPractices >= budgets['best-practices']),
      ],
    ];
    const width = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows)
      console.log(`${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  ${r[3]}`);
    return result;
  } finally {
    await chrome.kill();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// `node scripts/benchLighthouse.mjs` runs it alone against the current `dist/`.
if (import.meta.url === `file://${process.argv[1]}`) await benchLighthouse();
