// A local backend in a process of its own, as `npm start` runs it, for the flood and load figures: its
// heap can be capped, its memory read, and a crash shows as the process ending. It listens on 127.0.0.1.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { BackendClient } = await tsImport('../server/testing/backendClient.ts', import.meta.url);

/**
 * Starts `server/main.ts` on a fresh data folder (or `dataDir`); `prepare(dataDir)` may fill the folder
 * first. `stop({ keepData })` ends it.
 */
export async function startServerProcess({ heapMb = null, prepare = null, dataDir: given = null } = {}) {
  const dataDir = given ?? mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-server-'));
  if (prepare) await prepare(dataDir);
  const args = [
    ...(heapMb ? [`--max-old-space-size=${heapMb}`] : []),
    '--import',
    'tsx',
    path.join('server', 'main.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
  ];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const codes = new Map();
  child.stdout.on('data', (d) => {
    out += d.toString();
    for (const m of out.matchAll(/Ruvo phone code for (\+\d+): (\d{6})/g)) codes.set(m[1], m[2]);
  });
  let errors = '';
  child.stderr.on('data', (d) => (errors += d.toString()));
  let exited = null;
  const ended = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    }),
  );
  const root = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start: ${errors}`)), 60_000);
    child.stdout.on('data', () => {
      const m = /running at (http:\/\/\S+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      const url = new URL(m[1]);
      url.hostname = '127.0.0.1';
      resolve(url.toString());
    });
    void ended.then(() => reject(new Error(`the server ended at start: ${errors}`)));
  });

  // The codes the server prints may reach this end a little after its answer to the send.
  const printedCodes = {
    last: async (phoneNumber) => {
      for (let i = 0; i < 100 && !codes.has(phoneNumber); i++) await new Promise((r) => setTimeout(r, 20));
      return codes.get(phoneNumber);
    },
  };
  const client = new BackendClient(root, printedCodes);
  /** A GET without a body, else a POST of it; a refused one throws. */
  const post = (p, body, bearer) =>
    body === undefined ? client.get(p, bearer) : client.post(p, body, bearer);
  /** Signs a seeded number in with the code the server printed (the demo number with its own). */
  const signIn = (phoneNumber) => client.signIn(phoneNumber);
  /** Resident memory of the server process in MB, read from /proc. */
  const rssMb = () => {
    try {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
    } catch {
      return 0;
    }
  };
  const stop = async ({ keepData = false } = {}) => {
    if (!exited) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await ended;
      clearTimeout(timer);
    }
    if (!keepData) rmSync(dataDir, { recursive: true, force: true });
  };
  return { root, dataDir, post, signIn, rssMb, stop, alive: () => exited === null, pid: child.pid };
}

const probeSource = `
const { parentPort, workerData } = require('node:worker_threads');
const times = [];
let failures = 0;
let running = true;
parentPort.on('message', () => (running = false));
(async () => {
  while (running) {
    const started = performance.now();
    try {
      const res = await fetch(workerData.url, { signal: AbortSignal.timeout(10000) });
      await res.arrayBuffer();
      if (!res.ok) failures++;
    } catch {
      failures++;
    }
    times.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 10));
  }
  parentPort.postMessage({ times, failures });
})();
`;

const percentile = (sorted, p) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Asks one REST request after another, from a thread of its own so that the load this process makes
 * does not slow the probe, until the returned function is called; that gives p50, p99 and failures.
 */
export function probeRest(root, pathname = 'api/settings') {
  const worker = new Worker(probeSource, {
    eval: true,
    workerData: { url: new URL(pathname, root).toString() },
  });
  const result = new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return async () => {
    worker.postMessage('stop');
    const { times, failures } = await result;
    await worker.terminate();
    times.sort((a, b) => a - b);
    const round = (n) => Math.round(n * 10) / 10;
    return {
      requests: times.length,
      p50Ms: round(percentile(times, 50)),
      p99Ms: round(percentile(times, 99)),
      failures,
    };
  };
}
