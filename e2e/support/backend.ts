import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../../server/app';

export interface TestBackend extends RunningServer {
  dataDir: string;
}

/**
 * The local backend on a free port with a fresh data folder. Browser tests serve the production
 * build made for their run (see globalSetup), never a dist/ left from earlier; the bench scripts,
 * which run outside the test runner, name the build they serve.
 */
export async function startBackend(distDir?: string): Promise<TestBackend> {
  // The test runner's own module cannot be loaded outside it, so it is asked for only inside.
  distDir ??= (await import('vitest')).inject('e2eDistDir');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-e2e-'));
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
