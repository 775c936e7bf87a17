/*
 * Runs one server over a small made-up build and a new data folder, and checks how its answers are
 * compressed and cached. The build's files are written before the server starts, and the tests
 * share that server, sending it nothing but GET requests. The last table needs no server: it calls
 * cacheControlFor directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { cacheControlFor } from './cachePolicy';

let server: RunningServer;
let dirs: string[] = [];

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-compress-'));
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-dist-'));
  dirs = [dataDir, distDir];
  mkdirSync(path.join(distDir, 'assets'));
  writeFileSync(
    path.join(distDir, 'index.html'),
    `<!doctype html><title>Ruvo</title>${'<p>x</p>'.repeat(400)}`,
  );
  // The eight characters between the dash and the extension are the fewest that cacheControlFor
  // takes for a content hash, so this name gets the year-long caching.
  writeFileSync(
    path.join(distDir, 'assets', 'index-Cq3k9Zb1.js'),
    `console.log(${JSON.stringify('a'.repeat(5000))});`,
  );
  // A build's gzipped copy, told apart from what compressing the script itself would give.
  writeFileSync(path.join(distDir, 'assets', 'main-Ab12Cd34.js'), 'console.log("as built");');
  writeFileSync(
    path.join(distDir, 'assets', 'main-Ab12Cd34.js.gz'),
    gzipSync('console.log("gzipped copy");'),
  );
  server = await startServer({ port: 0, dataDir, distDir, quiet: true });
});
afterAll(async () => {
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, so a test can replace the default accept-encoding. fetch
 * unpacks the body itself but leaves content-encoding readable.
 */
const get = (p: string, headers: Record<string, string> = {}) =>
  fetch(new URL(p, server.url), { headers: { 'accept-encoding': 'br, gzip', ...headers } });

describe('how the backend sends files', () => {
  it.each([
    ['a hashed script', '/assets/index-Cq3k9Zb1.js', 'br', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'br', 'no-cache'],
    ['a route of the app', '/some/screen', 'br', 'no-cache'],
  ])('sends %s compressed, with "%s" caching', async (_, p, encoding, cache) => {
    const answer = await get(p);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('cache-control')).toBe(cache);
    // Counted after unpacking, so this shows that the whole content came, not how much was sent.
    expect((await answer.text()).length).toBeGreaterThan(1000);
  });

  it('sends gzip to a client without brotli, and JSON answers compressed too', async () => {
    expect(
      (await get('/assets/index-Cq3k9Zb1.js', { 'accept-encoding': 'gzip' })).headers.get('content-encoding'),
    ).toBe('gzip');
    const feed = await get('/api/media?meta[type]=post&recent=1');
    expect(feed.status).toBe(200);
    expect(feed.headers.get('content-encoding')).toBe('br');
    // The data folder began empty, so these posts are ones the server put there itself.
    expect(((await feed.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });

  it.each([['br, gzip'], ['gzip']])(
    'sends the gzipped copy a build left beside a script to "%s"',
    async (accepts) => {
      const answer = await get('/assets/main-Ab12Cd34.js', { 'accept-encoding': accepts });
      expect(answer.headers.get('content-encoding')).toBe('gzip');
      expect(answer.headers.get('content-type')).toMatch(/^text\/javascript|^application\/javascript/);
      expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // The body tells the two sources apart: compressing the script itself would give "as built".
      // The copy is expected even where the client also takes brotli.
      expect(await answer.text()).toBe('console.log("gzipped copy");');
    },
  );

  it('still answers a range of a video with 206, uncompressed', async () => {
    const answer = await get('/seed-media/videos/neon.mp4', { range: 'bytes=0-99' });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-encoding')).toBeNull();
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });

  // The icon has no dash and hash in its name, and the wasm file lies outside /assets/, so neither
  // may be kept without asking again.
  it.each([
    ['/assets/index-Cq3k9Zb1.js', 'public, max-age=31536000, immutable'],
    ['/assets/poppins-latin-400-normal-BOb3E3N0.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/assets/icons/ic_home.png', 'public, max-age=0'],
    ['/ffmpeg/ffmpeg-core.wasm', 'public, max-age=0'],
  ])('caches %s as "%s"', (p, expected) => {
    expect(cacheControlFor(p)).toBe(expected);
  });
});
