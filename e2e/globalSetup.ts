import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the production build this run of the browser tests is served from. */
    e2eDistDir: string;
    /** The same build with the app's modules importable by source path (see `sourceModules`). */
    e2eSourceModulesDir: string;
  }
}

/** Where a run of the browser tests builds the app when nobody built it for the run. */
const runDist = path.resolve('test-results/e2e-dist');
/** Where a run builds the app whose pages import its modules by source path: its own, as runs may overlap. */
const sourceModulesDist = path.resolve(`test-results/e2e-source-modules-${process.pid}`);

/** A production build into `outDir` (the runner's NODE_ENV=test would give a development one). */
function build(outDir: string, extra: string[] = []): void {
  rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, NODE_ENV: 'production', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      ...extra,
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env },
  );
  if (r.status !== 0) throw new Error('vite build failed');
}

/** A development bundle carries React's development JSX runtime; a production one never does. */
function assertProductionBuild(dir: string): void {
  const assets = path.join(dir, 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const dev = scripts.find((f) => readFileSync(path.join(assets, f), 'utf8').includes('jsxDEV'));
  if (dev)
    throw new Error(`${dir} holds a development bundle (${dev}); browser tests need a production build`);
}

// Browser tests run against a production build made for this run: the one `npm test` has just
// built (it says so in RUVO_E2E_DIST), or a fresh one here. A dist/ left from earlier is never used.
export default function setup(project: TestProject) {
  let dir = process.env.RUVO_E2E_DIST ? path.resolve(process.env.RUVO_E2E_DIST) : '';
  if (!dir || !existsSync(path.join(dir, 'index.html'))) {
    build(runDist);
    dir = runDist;
  }
  assertProductionBuild(dir);
  project.provide('e2eDistDir', dir);
  build(sourceModulesDist, ['--config', 'e2e/sourceModules.config.ts']);
  assertProductionBuild(sourceModulesDist);
  project.provide('e2eSourceModulesDir', sourceModulesDist);
  return () => rmSync(sourceModulesDist, { recursive: true, force: true });
}
