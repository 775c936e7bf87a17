/*
 * Exercises storage over HTTP against running servers, then looks behind the answers at the files
 * on disk and the database rows. Most tests share one server and two signed-in users; they upload
 * through one helper and follow the download URL it returns. Objects stay between tests and a name
 * belongs to its first uploader, so tests with different uploaders need different names. The quota
 * tests start servers with small quotas of their own, and the tests of the built app and of
 * leftovers start theirs on temporary folders.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { seedMediaDir } from '../app';
import { PostData } from '../testing/recordShapes';
import { startWithDemoAndMaya } from '../testing/startWithDemoAndMaya';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let demo: string;
let maya: string;
beforeAll(async () => {
  ({ server, demo, maya } = await startWithDemoAndMaya());
});
afterAll(() => server.close());

/**
 * Without `type`, a Buffer goes out as an untyped Blob, so no content type is sent and the server
 * has to work it out from the first bytes; a string body gets fetch's own text/plain. A null token
 * sends no authorization header. The path is encoded so that trailing blanks, percent signs and
 * line breaks reach the server intact.
 */
async function upload(objectPath: string, bytes: Buffer | string, token: string | null, type?: string) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (type) headers['content-type'] = type;
  const response = await fetch(new URL(`storage/upload?path=${encodeURIComponent(objectPath)}`, server.url), {
    method: 'POST',
    headers,
    body: typeof bytes === 'string' ? bytes : new Blob([new Uint8Array(bytes)]),
  });
  return { status: response.status, body: await response.json() };
}

const video = readFileSync(path.join(seedMediaDir, 'videos', 'bars.mp4'));
const cover = readFileSync(path.join(seedMediaDir, 'covers', 'bars.jpg'));

describe('storage', () => {
  it('keeps the exact object name and serves the file with its token, type and ranges', async () => {
    // The blank at the end belongs to the name: it must come back in `path` and appear as %20 in
    // the download URL. The 48 hex digits of the token are 24 random bytes.
    const name = 'files/media_1_1766300000000 ';
    const { status, body } = await upload(name, video, demo);
    expect(status).toBe(200);
    expect(body.path).toBe(name);
    expect(body.downloadUrl).toMatch(/\/storage\/o\/files%2Fmedia_1_1766300000000%20\?token=[0-9a-f]{48}$/);

    const whole = await fetch(body.downloadUrl);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await whole.arrayBuffer()).equals(video)).toBe(true);
    // Range ends are inclusive while `subarray` excludes its end: bytes=100-199 is 100 bytes, the
    // same as subarray(100, 200).
    const part = await fetch(body.downloadUrl, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${video.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(video.subarray(100, 200))).toBe(true);

    const url = await fetch(new URL(`storage/url?path=${encodeURIComponent(name)}`, server.url), {
      headers: { authorization: `Bearer ${demo}` },
    });
    // The token is stored with the object when its name is first claimed, so asking for the
    // address later gives the same URL as the upload did.
    expect(await url.json()).toEqual({ downloadUrl: body.downloadUrl });
  });

  it.each([
    ['no token', (u: string) => u.replace(/\?token=.*$/, '')],
    ['a wrong token', (u: string) => u.replace(/token=.*$/, 'token=0000')],
  ])('refuses a download with %s', async (_case, change) => {
    // Both cases upload to the same name. The second replaces the first, which is allowed because
    // the owner is the same.
    const { body } = await upload('files/profile_1_1 ', cover, demo, 'image/jpeg');
    expect((await fetch(change(body.downloadUrl))).status).toBe(403);
  });

  it('keeps every name inside its folder and refuses names outside "files/"', async () => {
    // Names like this are accepted, since the path is only a key in the database: the file on disk
    // is named by the path's SHA-256, which is the 64 hex digits checked below. That check also
    // shows that no .part file was left behind.
    const tricky = 'files/../../escape 100%_x ';
    const { status, body } = await upload(tricky, 'hello', demo, 'text/plain');
    expect(status).toBe(200);
    expect(await (await fetch(body.downloadUrl)).text()).toBe('hello');
    const stored = readdirSync(path.join(server.dataDirPath, 'storage'));
    expect(stored.every((f) => /^[0-9a-f]{64}$/.test(f))).toBe(true);
    expect(existsSync(path.join(server.dataDirPath, '..', 'escape 100%_x '))).toBe(false);

    // Three of these lack the "files/" prefix, "files/" alone names no object, and the last holds
    // a line break, which is a control character.
    for (const bad of ['../x', '/files/x', 'files/', 'images/x', 'files/a\nb']) {
      expect((await upload(bad, 'x', demo)).status).toBe(422);
    }
  });

  // The bytes are the same HTML in each case, so the declared type alone decides. HTML and SVG are
  // turned into a plain download, while image/png stays inline under its declared type, even
  // though the bytes are no picture.
  it.each([
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
    ['image/png', 'image/png', null],
  ])('serves an upload declared %s as %s', async (declared, served, disposition) => {
    const { body } = await upload(
      `files/doc_${declared.replace(/\W/g, '')} `,
      '<script>alert(1)</script>',
      demo,
      declared,
    );
    const answer = await fetch(body.downloadUrl);
    expect(answer.headers.get('content-type')).toBe(served);
    expect(answer.headers.get('content-disposition')).toBe(disposition);
    expect(answer.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('needs a signed-in uploader and keeps an object its owner’s', async () => {
    // The order matters: the refused upload without a token must not claim the name, or the next
    // one, by demo, would fail. Once demo owns it, maya is refused.
    expect((await upload('files/image_1_2 ', cover, null)).status).toBe(401);
    expect((await upload('files/image_1_2 ', cover, demo)).status).toBe(200);
    expect((await upload('files/image_1_2 ', cover, maya)).status).toBe(403);
    const missing = await fetch(
      new URL(`storage/url?path=${encodeURIComponent('files/none ')}`, server.url),
      {
        headers: { authorization: `Bearer ${demo}` },
      },
    );
    expect(missing.status).toBe(404);
  });

  it('posts a video the way the app does: two uploads, the post, then the music use count', async () => {
    const coverUrl = (await upload('files/image_1_1766300000001 ', cover, demo)).body.downloadUrl;
    const videoUrl = (await upload('files/media_1_1766300000002 ', video, demo)).body.downloadUrl;
    // Post 2 is the music that the new post refers to. Its count is read beforehand because the
    // check is for a rise of one, not for a fixed number.
    const musicViews = server.db
      .prepare('SELECT views_count FROM posts WHERE id = 2')
      .pluck()
      .get() as number;
    const meta = {
      type: 'post',
      comments_off: false,
      music_id: '2',
      music_image_url: `${server.url}seed-media/music/city-lights.jpg`,
      music_title: 'City Lights',
      music_artists: 'Lucía Ferrer, Noah Williams.',
      music_url: `${server.url.replace(/\/$/, '')}/seed-media/music/city-lights.m4a`,
      music_duration_start: '0',
      music_duration_total: '8',
    };
    const created = await server.call('POST', 'api/media', {
      token: demo,
      body: {
        title: 'Brand new #Sunrise clip',
        image_urls: [coverUrl],
        content: [{ original_source: videoUrl }],
        meta: JSON.stringify(meta),
      },
    });
    expect(created.status).toBe(200);
    const post = PostData.parse(created.body);
    expect(post.content![0]!.original_source).toBe(videoUrl);
    expect((created.body.meta as typeof meta).music_url).toBe(meta.music_url);
    await server.call('PUT', 'api/media/update-count/2', { token: demo, body: { views_count: true } });
    expect(server.db.prepare('SELECT views_count FROM posts WHERE id = 2').pluck().get()).toBe(
      musicViews + 1,
    );

    // The new post has to come first in the feed and in the list for its music. The hashtag search
    // must find it alone, and does so in lower case although the title says #Sunrise.
    const feed = (await server.call('GET', 'api/media?meta[type]=post&recent=1')).body;
    expect(feed.data[0].id).toBe(post.id);
    const byMusic = (await server.call('GET', 'api/media?meta[music_id]=2&page=1')).body;
    expect(byMusic.data[0].id).toBe(post.id);
    const tagged = (
      await server.call('GET', 'api/media?meta[type]=post&search=%23sunrise&page=1', { token: maya })
    ).body;
    expect(tagged.data.map((p: { id: number }) => p.id)).toEqual([post.id]);
    const playable = await fetch(feed.data[0].content[0].original_source, {
      headers: { range: 'bytes=0-1' },
    });
    expect(playable.status).toBe(206);
  });
});

describe('the built app', () => {
  it('serves index.html for unknown pages and leaves backend paths to their handlers', async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'ruvo-dist-'));
    const data = mkdtempSync(path.join(os.tmpdir(), 'ruvo-data-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Ruvo</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const app = await startServer({ port: 0, dataDir: data, distDir: dist, quiet: true });
    try {
      const page = await fetch(new URL('user_profile_page/3', app.url));
      expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>Ruvo</title>']);
      expect(await (await fetch(new URL('app.js', app.url))).text()).toBe('console.log(1)');
      // With a built app present, an unknown path gets index.html with status 200. These prefixes
      // must answer with a JSON error instead, or a client would take the page for data.
      for (const p of ['api/nothing', 'storage/o/files%2Fnone', 'phone-auth/none']) {
        const answer = await fetch(new URL(p, app.url));
        expect(answer.status, p).toBeGreaterThanOrEqual(400);
        expect(answer.headers.get('content-type')).toContain('application/json');
      }
      expect(
        (await fetch(new URL('seed-media/avatars/avatar1.png', app.url))).headers.get('content-type'),
      ).toBe('image/png');
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    }
  });

  // Maya uploads each object, so demo is "another user". Only names starting with selfie_ or
  // govtId_ are kept to their owner; the other two are given to any signed-in user.
  it.each([
    ['files/selfie_2_1766300000001 ', 'another user', 403],
    ['files/govtId_2_1766300000002 ', 'another user', 403],
    ['files/selfie_2_1766300000003 ', 'its owner', 200],
    ['files/image_2_1766300000004 ', 'another user', 200],
    ['files/profile_2_1766300000005 ', 'another user', 200],
  ])('gives the address of %s to %s: %i', async (name, who, status) => {
    expect((await upload(name, cover, maya, 'image/jpeg')).status).toBe(200);
    const token = who === 'its owner' ? maya : demo;
    const answer = await fetch(new URL(`storage/url?path=${encodeURIComponent(name)}`, server.url), {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(status);
  });

  it('lets only one of two first uploads of a new name own it, with its own bytes', async () => {
    const name = 'files/media_9_1766300000100 ';
    // Large enough that both uploads are under way at once.
    const [a, b] = await Promise.all([
      upload(name, 'D'.repeat(2_000_000), demo),
      upload(name, 'M'.repeat(2_000_000), maya),
    ]);
    // Either upload may win, so the statuses are sorted, and the checks below follow the winner:
    // the first letter tells whose bytes were kept, and the owner id must be 1 for demo or 2 for
    // maya.
    expect([a.status, b.status].sort()).toEqual([200, 403]);
    const winner = a.status === 200 ? a : b;
    const served = await fetch(new URL(winner.body.downloadUrl as string, server.url));
    expect((await served.text()).slice(0, 1)).toBe(a.status === 200 ? 'D' : 'M');
    const owner = server.db.prepare('SELECT owner_id FROM storage_objects WHERE path = ?').pluck().get(name);
    expect(owner).toBe(a.status === 200 ? 1 : 2);
  });
});

describe('storage quota and leftovers', () => {
  let small: TestServer;
  let token: string;
  beforeAll(async () => {
    small = await startTestServer({ storageQuotaBytes: 10_000 });
    token = (await small.signIn('+914817205396')).token;
  });
  afterAll(() => small.close());
  const put = async (name: string, bytes: number) =>
    (
      await fetch(new URL(`storage/upload?path=${encodeURIComponent(name)}`, small.url), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: 'q'.repeat(bytes),
      })
    ).status;

  // With a quota of 10,000: 6,000 is stored, so another 6,000 exceeds the 4,000 left, and the row
  // claimed for it is removed. Replacing the first file leaves its old size out of the sum, so
  // 9,000 fits. Then 2,000 is too much for the 1,000 left, while exactly 1,000 is accepted.
  it('refuses an upload past the quota and keeps nothing of it; replacing a file counts it once', async () => {
    expect(await put('files/image_1_1 ', 6_000)).toBe(200);
    expect(await put('files/image_1_2 ', 6_000)).toBe(413);
    expect(
      small.db.prepare("SELECT COUNT(*) FROM storage_objects WHERE path = 'files/image_1_2 '").pluck().get(),
    ).toBe(0);
    expect(await put('files/image_1_1 ', 9_000)).toBe(200);
    expect(await put('files/image_1_3 ', 2_000)).toBe(413);
    expect(await put('files/image_1_3 ', 1_000)).toBe(200);
    const partials = readdirSync(path.join(small.dataDirPath, 'storage')).filter((f) => f.endsWith('.part'));
    expect(partials).toEqual([]);
  });

  // Three files of 6 MiB make 18 of the 20 MiB, and a fourth would make 24, so exactly three may
  // succeed in whatever order they arrive. Sizes are stored only when an upload ends; without the
  // bytes reserved for uploads under way, all ten could find the quota still free. The names
  // differ because uploads to one name would replace each other.
  it('counts parallel uploads against the quota together', async () => {
    const quota = 20 * 1024 * 1024;
    const wide = await startTestServer({ storageQuotaBytes: quota });
    try {
      const bearer = (await wide.signIn('+914817205396')).token;
      const file = Buffer.alloc(6 * 1024 * 1024, 7);
      const upload = (i: number) =>
        fetch(new URL(`storage/upload?path=${encodeURIComponent(`files/par_${i} `)}`, wide.url), {
          method: 'POST',
          headers: { authorization: `Bearer ${bearer}` },
          body: file,
        }).then((r) => r.status);
      const statuses = await Promise.all(Array.from({ length: 10 }, (_, i) => upload(i)));
      const stored = wide.db.prepare('SELECT COALESCE(SUM(size), 0) FROM storage_objects').pluck().get();
      expect(stored).toBeLessThanOrEqual(quota);
      expect(statuses.filter((s) => s === 200)).toHaveLength(3);
      expect(statuses.filter((s) => s !== 200).every((s) => s === 413)).toBe(true);
    } finally {
      await wide.close();
    }
  });

  it('removes the files of uploads cut short when it starts', async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'ruvo-partial-'));
    try {
      // The first start only creates the storage folder, so that a leftover can be put there while
      // no server runs. The second start clears it while registering the storage routes; the .part
      // ending is what marks the file for removal.
      const first = await startServer({ port: 0, dataDir: data, quiet: true });
      await first.close();
      const left = path.join(data, 'storage', 'abc.123.part');
      writeFileSync(left, 'half a file');
      const second = await startServer({ port: 0, dataDir: data, quiet: true });
      await second.close();
      expect(existsSync(left)).toBe(false);
    } finally {
      rmSync(data, { recursive: true, force: true });
    }
  });
});
