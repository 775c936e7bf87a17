import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../../server/app';
import { Faults } from '../../server/http/Faults';

export interface TestBackend extends RunningServer {
  dataDir: string;
  /**
   * Stops the server, as a crash or a deploy does, and starts it again on the same port with the
   * same data; `arm` sets faults before its first request. Yields the new server.
   */
  restart(arm?: (faults: Faults) => void): Promise<TestBackend>;
}

/**
 * The local backend on a free port with a fresh data folder. Browser tests serve the production
 * build made for their run (see globalSetup), never a dist/ left from earlier; the bench scripts,
 * which run outside the test runner, name the build they serve.
 */
export async function startBackend(
  distDir?: string,
  again?: { dataDir: string; port: number; faults: Faults },
): Promise<TestBackend> {
  // The test runner's own module cannot be loaded outside it, so it is asked for only inside.
  distDir ??= (await import('vitest')).inject('e2eDistDir');
  const dataDir = again?.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'ruvo-e2e-'));
  const server = await startServer({
    port: again?.port ?? 0,
    dataDir,
    quiet: true,
    logDetails: true,
    distDir,
    faults: again?.faults,
  });
  const port = Number(new URL(server.url).port);
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    restart: async (arm) => {
      await server.close();
      const faults = new Faults();
      arm?.(faults);
      return startBackend(distDir, { dataDir, port, faults });
    },
  };
}
