import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';

let server: RunningServer | null = null;
const dirs: string[] = [];

async function start(crossOriginIsolated: boolean): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-isolation-'));
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-isolation-dist-'));
  dirs.push(dataDir, distDir);
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Ruvo</title>');
  server = await startServer({ port: 0, dataDir, distDir, quiet: true, settings: { crossOriginIsolated } });
  return server;
}

afterEach(async () => {
  await server?.close();
  server = null;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const isolation = (answer: Response) => ({
  opener: answer.headers.get('cross-origin-opener-policy'),
  embedder: answer.headers.get('cross-origin-embedder-policy'),
  resource: answer.headers.get('cross-origin-resource-policy'),
});

describe('cross-origin isolation of the served app', () => {
  it('isolates the page and keeps every answer embeddable: page, route, API, refusal, media', async () => {
    const { url } = await start(true);
    for (const p of ['/', '/some/screen', '/api/settings', '/api/user', '/seed-media/none.mp4']) {
      expect(isolation(await fetch(new URL(p, url))), p).toEqual({
        opener: 'same-origin',
        embedder: 'require-corp',
        resource: 'cross-origin',
      });
    }
  });

  it('sends none of the headers when turned off', async () => {
    const { url } = await start(false);
    expect(isolation(await fetch(new URL('/', url)))).toEqual({
      opener: null,
      embedder: null,
      resource: null,
    });
  });
});
