import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';

export interface TestBackend extends RunningServer {
  dataDir: string;
}

/** The local backend on a free port with a fresh data folder. */
export async function startBackend(): Promise<TestBackend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-e2e-'));
  // The production build made for this run (see globalSetup), never a dist/ left from earlier.
  const distDir = inject('e2eDistDir');
  const server = await startServer({ port: 0, dataDir, quiet: true, logDetails: true, distDir });
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
