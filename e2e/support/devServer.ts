import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The app from its sources, proxied to a running backend as `vite dev` is. In such a page the
 * app's own modules can be imported by their source path (`/src/...`) and are the very instances
 * the app runs on, so a test can open a screen or a shared piece directly, without the steps before it.
 */
export async function startDevServer(backendUrl: string): Promise<DevServer> {
  // The app's own dev proxy, pointed at this backend.
  process.env.RUVO_BACKEND = backendUrl.replace(/\/$/, '');
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-e2e-vite-cache-'));
  const server: ViteDevServer = await createServer({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    // Its own cache, away from the shared dependency folder and from dev servers of other test files
    // (two optimizers writing one folder at once break each other).
    cacheDir,
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the dev server has no address');
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
