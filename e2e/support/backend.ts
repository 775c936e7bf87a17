import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../../server/app';

export interface TestBackend extends RunningServer {
  dataDir: string;
}

/** The local backend on a free port with a fresh data folder. */
export async function startBackend(): Promise<TestBackend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-e2e-'));
  const server = await startServer({ port: 0, dataDir, quiet: true, logDetails: true });
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
