// Runs every check of the project and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, ensureChromium } from './ensure.mjs';

/**
 * Runs the static checks, the build and then the test suite, each as a child process whose output
 * shows live. A failing step doesn't stop the later ones; it only adds to the failure count. Test
 * counts come from the JSON report that vitest writes, and the exit code follows the combined
 * total. The build must precede the tests, which are pointed at its output through an environment
 * variable.
 */
function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const env = label === 'build' ? { ...process.env, NODE_ENV: 'production' } : process.env;
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status === 0;
}

const started = performance.now();
ensureInstalled();
ensureChromium();

const checks = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (server, tests)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['import layers and circles', 'npx', ['depcruise', 'src', 'server', 'e2e', 'scripts', '--config', '.dependency-cruiser.cjs']],
  ['build', 'npx', ['vite', 'build', '--mode', 'production', '--emptyOutDir', '--logLevel', 'warn']],
];
let checksFailed = 0;
for (const [label, cmd, args] of checks) {
  if (!run(label, cmd, args)) {
    checksFailed++;
    console.log(`FAILED: ${label}`);
  } else if (label === 'build') {
    // The browser tests use this fresh production build rather than making another.
    process.env.RUVO_E2E_DIST = 'dist';
  }
}

mkdirSync('test-results', { recursive: true });
const report = 'test-results/vitest.json';
const testsOk = run('unit, component, server and browser tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);

let passed = 0;
let failed = 0;
const timed = [];
if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  // `fullName` and `duration` may be absent, so the title and 0 ms stand in for them.
  for (const file of json.testResults ?? [])
    for (const a of file.assertionResults ?? [])
      timed.push({
        ms: a.duration ?? 0,
        file: path.relative(process.cwd(), file.name),
        title: a.fullName ?? a.title,
      });
  passed = json.numPassedTests ?? 0;
  failed = json.numFailedTests ?? 0;
  // A file that failed before any of its tests ran (an import or set-up error) counts once.
  for (const file of json.testResults ?? []) {
    // Failed tests are already in `numFailedTests`, so a file with one is not counted again.
    const ranFailing = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !ranFailing) failed++;
  }
}
// Covers a vitest run that failed without a report or any counted failure; otherwise the script
// would exit with 0.
if (!testsOk && failed === 0) failed = 1;
// Two failed tests and a failed lint give "3 failed".
failed += checksFailed;
// Reported, not gated: where the run's time goes.
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
console.log(`\ntime: ${seconds(performance.now() - started)}`);
console.log('slowest tests:');
for (const t of timed.sort((a, b) => b.ms - a.ms).slice(0, 10))
  console.log(`  ${seconds(t.ms).padStart(7)}  ${t.file} › ${t.title}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
