/*
 * Pins the number of parallel browser-test files to a machine's cores and memory, with the
 * gigabytes of each row converted to bytes first.
 */
import { describe, expect, it } from 'vitest';
import { e2eWorkers } from '../scripts/e2eWorkers.mjs';

const GB = 2 ** 30;

describe('how many browser-test files run at once', () => {
  it.each([
    ['8 cores, 16 GB', 8, 16, 4],
    ['8 cores, 8 GB: memory holds two at their peak', 8, 8, 2],
    ['15 cores, 23 GB', 15, 23, 6],
    ['2 cores, 4 GB', 2, 4, 1],
    ['1 core, 2 GB: still one', 1, 2, 1],
  ])('%s: %i workers', (_, cores, gb, workers) => {
    expect(e2eWorkers(cores, gb * GB)).toBe(workers);
  });
});
