/*
 * Checks the three cross-origin headers on answers of a server started with isolation on, then of
 * one started with it off. Each test starts its own server through start, which leaves it in the
 * shared variable for afterEach to close.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';

let server: RunningServer | null = null;
let dataDir = '';
let distDir = '';

// One data folder for both servers: the second opens it already seeded.
beforeAll(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-isolation-'));
  distDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-isolation-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Ruvo</title>');
});
afterEach(async () => {
  // The close must finish before the next test starts, since a data folder takes one server at a
  // time.
  await server?.close();
  server = null;
});
afterAll(() => {
  for (const dir of [dataDir, distDir]) rmSync(dir, { recursive: true, force: true });
});

async function start(crossOriginIsolated: boolean): Promise<RunningServer> {
  server = await startServer({ port: 0, dataDir, distDir, quiet: true, settings: { crossOriginIsolated } });
  return server;
}

/**
 * A header that was not sent reads as null, which the second test relies on.
 */
const isolation = (answer: Response) => ({
  opener: answer.headers.get('cross-origin-opener-policy'),
  embedder: answer.headers.get('cross-origin-embedder-policy'),
  resource: answer.headers.get('cross-origin-resource-policy'),
});

describe('cross-origin isolation of the served app', () => {
  it('isolates the page and keeps every answer embeddable: page, route, API, refusal, media', async () => {
    const { url } = await start(true);
    // The paths cover refused and missing things too, as an error answer must carry the headers
    // like any other.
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
