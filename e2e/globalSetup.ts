import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the production build this run of the browser tests is served from. */
    e2eDistDir: string;
  }
}

/** Where a run of the browser tests builds the app when nobody built it for the run. */
const runDist = path.resolve('test-results/e2e-dist');

/** A development bundle carries React's development JSX runtime; a production one never does. */
function assertProductionBuild(dir: string): void {
  const assets = path.join(dir, 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const dev = scripts.find((f) => readFileSync(path.join(assets, f), 'utf8').includes('jsxDEV'));
  if (dev) throw new Error(`${dir} holds a development bundle (${dev}); browser tests need a production build`);
}

// Browser tests run against a production build made for this run: the one `npm test` has just
// built (it says so in RUVO_E2E_DIST), or a fresh one here. A dist/ left from earlier is never used.
export default function setup(project: TestProject) {
  let dir = process.env.RUVO_E2E_DIST ? path.resolve(process.env.RUVO_E2E_DIST) : '';
  if (!dir || !existsSync(path.join(dir, 'index.html'))) {
    rmSync(runDist, { recursive: true, force: true });
    // The test runner sets NODE_ENV=test, which would give a development bundle.
    const env = { ...process.env, NODE_ENV: 'production' };
    const r = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', runDist, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', env },
    );
    if (r.status !== 0) throw new Error('vite build failed');
    dir = runDist;
  }
  assertProductionBuild(dir);
  project.provide('e2eDistDir', dir);
}
