// `npm run e2e [files…]`: the browser tests alone, against a production build made for the run.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureInstalled } from '../scripts/ensure.mjs';

ensureInstalled();
ensureChromium();
// A build left in dist/ may be stale: the run makes its own (e2e/globalSetup.ts).
delete process.env.RUVO_E2E_DIST;
const r = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(r.status ?? 1);
