import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Browser tests run against the built app; build it when a run starts without one.
export default function setup() {
  if (!existsSync('dist/index.html')) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) throw new Error('vite build failed');
  }
}
