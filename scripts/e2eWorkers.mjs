// How many browser-test files run at once; read by vitest.config.ts.
import os from 'node:os';

/** What one browser-test worker may take at its peak: Chromium, its backend, and FFmpeg WebAssembly (about 1.7 GB). */
const bytesPerWorker = 2.5 * 2 ** 30;

/**
 * How many browser-test files run at once on a machine: one per two cores (each has a browser,
 * a backend and sometimes FFmpeg busy), and no more than three quarters of the memory holds at
 * their peak; at least one.
 */
export function e2eWorkers(cores, memoryBytes) {
  const byCores = Math.floor(cores / 2);
  const byMemory = Math.floor((memoryBytes * 0.75) / bytesPerWorker);
  return Math.max(1, Math.min(byCores, byMemory));
}

/** The count for this machine: the cores this process may use, and its memory. */
export function machineE2eWorkers() {
  return e2eWorkers(os.availableParallelism(), os.totalmem());
}
