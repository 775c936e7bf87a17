/*
 * Runs the app's Repository.createPost against a real local backend and checks both ends of the
 * exchange: the requests that left, and what the server and the app's preferences hold afterwards.
 * Each test first calls openDraft, which puts the video, the cover and the draft preferences into
 * a fresh session and empties both logs, and only then posts. Storage traffic is seen through a
 * recording fetch, API traffic through the backend's own request log. One backend and one
 * signed-in session serve the whole file, so injected faults are cleared after each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { httpStatus } from '@/data/http/httpError';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { Repository } from '@/data/repository/Repository';
import { seedMediaDir } from '../server/app';
import { BackendClient, type Session } from '../server/testing/backendClient';
import { openAppSession, type AppPlatform } from './support/appSession';
import { startBackend, type TestBackend } from './support/backend';

// Posting a video as the app does it: both uploads to the storage stand-in, then the post itself.
let backend: TestBackend;
let session: Session;
/**
 * Replaced by every openDraft call, so files and preferences must be read through this variable
 * after that call, not through a reference kept from before.
 */
let memory: AppPlatform;
let musicId: number;
/** Every storage request the app sent: method and decoded object path. */
let storage: string[];

const video = readFileSync(path.join(seedMediaDir, 'videos', 'bars.mp4'));
const cover = readFileSync(path.join(seedMediaDir, 'covers', 'bars.jpg'));
const videoPath = '/documents/Stories/Filtered/1700000000000_merged.mp4';
const coverPath = '/documents/Stories/Filtered/1700000000000_cover.jpg';
/**
 * storedDraft answers in this order, so its results can be compared position by position.
 */
const draftKeys = [prefKeys.mediaPath, prefKeys.musicSelectionApplication, prefKeys.musicSelection];

/**
 * Notes each request before passing it on unchanged, so a failing request is recorded too. An
 * upload becomes, for example, "POST /storage/upload files/image_7_1700000000000 ", where the path
 * comes decoded from the query and keeps its trailing blank.
 */
const recordingFetch: typeof fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  storage.push(`${init?.method ?? 'GET'} ${url.pathname} ${url.searchParams.get('path')}`);
  return fetch(input, init);
};

/**
 * Built on demand because musicId is known only after beforeAll has read it from the database.
 */
function selection(): MusicSelection {
  return new MusicSelection({
    id: musicId,
    image_url: 'https://example.com/m.jpg',
    title: 'Night Drive',
    artists: null,
    url: 'https://example.com/m.m4a',
    durationStart: 2_500_000,
    totalSeconds: 15,
  });
}

/** The draft as the recorder and the editor leave it; `music` adds an applied music. */
async function openDraft(music: boolean): Promise<void> {
  storage = [];
  memory = await openAppSession(backend.url, session, 'signed-in', recordingFetch);
  await memory.files.write(videoPath, new Blob([video]));
  await memory.files.write(coverPath, new Blob([cover]));
  await Helper.instance.setString(prefKeys.mediaPath, videoPath);
  await Helper.instance.setString(prefKeys.musicSelectionApplication, '{"id":3}');
  if (music) await Helper.instance.setString(prefKeys.musicSelection, JSON.stringify(selection().toJson()));
  // Comes last, so that requests made while the session was being opened don't show up in the
  // exact lists the tests compare.
  backend.requestLog.clear();
}

/**
 * A new repository has to be pointed at the backend by hand, as the address is known only once
 * startBackend has resolved.
 */
function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = backend.url;
  return repo;
}

async function storedDraft(): Promise<(string | null)[]> {
  const stored = await memory.preferences.readAll();
  // A missing key is turned into null, so a forgotten draft reads as three nulls instead of
  // undefined values.
  return draftKeys.map((key) => (typeof stored[key] === 'string' ? stored[key] : null));
}

function apiRequests(): string[] {
  return backend.requestLog.entries.map((e) => `${e.method} ${e.path}`);
}

/**
 * Uses the plain global fetch, so these checks don't appear in the recorded storage requests.
 */
async function download(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

beforeAll(async () => {
  backend = await startBackend();
  session = await BackendClient.of(backend).signIn();
  // The lowest id is taken so that every run uses the same music; the use count needs a music post
  // that really exists.
  musicId = (
    backend.db.prepare("SELECT id FROM posts WHERE type = 'music' ORDER BY id LIMIT 1").get() as {
      id: number;
    }
  ).id;
});
afterEach(() => backend.faults.clear());
// The optional call keeps a failed startBackend from being followed by a second error here.
afterAll(() => backend?.close());

describe('createPost against the local backend', () => {
  it('uploads the cover then the video, creates the post with its music, counts the music and forgets the draft', async () => {
    await openDraft(true);
    // Taken before the call as the lower bound for the time inside the object names.
    const before = Date.now();
    const post = await repository().createPost('Golden hour #sunset', videoPath, true, coverPath);

    // Object names: prefix, user id, "_", time in milliseconds, one trailing blank.
    const me = String(session.user.id);
    const name = (prefix: string) => new RegExp(`^files/${prefix}_${me}_(\\d{13}) $`);
    expect(storage).toHaveLength(4);
    // "POST /storage/upload files/x" splits into "POST" and "upload files/x"; cutting off "upload
    // " then leaves the object path. Each upload is followed by a GET that asks for the address of
    // the same object.
    const [coverUpload, coverUrl, videoUpload, videoUrl] = storage.map((s) => s.split(' /storage/'));
    const coverObject = coverUpload[1].slice('upload '.length);
    const videoObject = videoUpload[1].slice('upload '.length);
    expect([coverUpload[0], coverUrl[0], videoUpload[0], videoUrl[0]]).toEqual([
      'POST',
      'GET',
      'POST',
      'GET',
    ]);
    expect(coverObject).toMatch(name('image'));
    expect(videoObject).toMatch(name('media'));
    expect(coverUrl[1]).toBe(`url ${coverObject}`);
    expect(videoUrl[1]).toBe(`url ${videoObject}`);
    const coverTime = Number(name('image').exec(coverObject)![1]);
    const videoTime = Number(name('media').exec(videoObject)![1]);
    expect(coverTime).toBeGreaterThanOrEqual(before);
    // Equality is allowed, since both names can be made within one millisecond.
    expect(videoTime).toBeGreaterThanOrEqual(coverTime);

    // The post, then the music's use count, both as the signed-in user.
    expect(apiRequests()).toEqual(['POST /api/media', `PUT /api/media/update-count/${musicId}`]);
    const [created, counted] = backend.requestLog.entries;
    expect(created.authorization).toBe(`Bearer ${session.token}`);
    expect(counted).toMatchObject({
      authorization: `Bearer ${session.token}`,
      body: { views_count: true },
      status: 200,
    });
    const body = created.body as {
      image_urls: string[];
      content: { original_source: string }[];
      meta: unknown;
    };
    // Compares the key order as well, because toEqual on arrays is positional.
    expect(Object.keys(body)).toEqual(['title', 'image_urls', 'content', 'meta']);
    expect(body).toMatchObject({ title: 'Golden hour #sunset', image_urls: [expect.any(String)] });
    expect(body.content).toEqual([{ original_source: expect.any(String) }]);
    expect(typeof body.meta).toBe('string');
    // The meta field travels as JSON text inside the JSON body and needs a second parse. All music
    // values in it are strings: a start of 2,500,000 goes out as "2500", and null artists become
    // the text "null".
    expect(JSON.parse(body.meta as string)).toEqual({
      type: 'post',
      comments_off: true,
      music_id: String(musicId),
      music_image_url: 'https://example.com/m.jpg',
      music_title: 'Night Drive',
      music_artists: 'null',
      music_url: 'https://example.com/m.m4a',
      music_duration_start: '2500',
      music_duration_total: '15',
    });

    expect(post).toBeInstanceOf(PostData);
    expect(post.id).toEqual(expect.any(Number));
    expect(post.videoUrl).toBe(body.content[0].original_source);
    expect(await storedDraft()).toEqual([null, null, null]);

    // The stored objects are the files, served only with their download token.
    const videoAddress = body.content[0].original_source;
    const coverAddress = body.image_urls[0];
    for (const [address, bytes, type] of [
      [videoAddress, video, 'video/mp4'],
      [coverAddress, cover, 'image/jpeg'],
    ] as const) {
      expect(new URL(address).origin).toBe(new URL(backend.url).origin);
      const served = await download(address);
      expect(served.status).toBe(200);
      expect(served.type).toBe(type);
      expect(served.bytes.equals(bytes)).toBe(true);
      const withoutToken = new URL(address);
      // Dropping the whole query removes the token, so the same object must now answer 403; a
      // wrong token is tried next.
      withoutToken.search = '';
      expect((await download(withoutToken.toString())).status).toBe(403);
      withoutToken.searchParams.set('token', 'guessed');
      expect((await download(withoutToken.toString())).status).toBe(403);
    }
  });

  it('without an applied music sends the music fields as null and no use count', async () => {
    await openDraft(false);
    await repository().createPost('No music here', videoPath, false, coverPath);
    expect(apiRequests()).toEqual(['POST /api/media']);
    const meta = JSON.parse((backend.requestLog.entries[0].body as { meta: string }).meta) as Record<
      string,
      unknown
    >;
    // Without music the fields are still present and hold real nulls, unlike the text "null" that
    // missing artists give when music is applied.
    expect(meta).toEqual({
      type: 'post',
      comments_off: false,
      music_id: null,
      music_image_url: null,
      music_title: null,
      music_artists: null,
      music_url: null,
      music_duration_start: null,
      music_duration_total: null,
    });
    expect(await storedDraft()).toEqual([null, null, null]);
  });

  // The cover is uploaded first, so its failure means no API request at all. The two blanks in the
  // pattern are the object name's own trailing one and the one before "failed".
  it.each([
    [
      'the cover upload',
      'POST',
      '/storage/upload',
      /^upload of files\/image_\d+_\d+ {2}failed: Simulated failure\.$/,
      [],
    ],
    ['the post', 'POST', '/api/media', /status code 500/, ['POST /api/media']],
  ])('keeps the draft when %s fails, and reports it', async (_name, method, faultPath, error, requests) => {
    await openDraft(true);
    const draft = await storedDraft();
    backend.faults.fail(method, faultPath, { status: 500 });
    // The rejection is turned into a value; if the post went through, failure would be a PostData
    // and the next check would stop the test.
    const failure = await repository()
      .createPost('Will fail', videoPath, true, coverPath)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(error);
    if (faultPath === '/api/media') expect(httpStatus(failure)).toBe(500);
    expect(apiRequests()).toEqual(requests);
    expect(await storedDraft()).toEqual(draft);
    // Without this, three nulls before and three nulls after would pass as a kept draft.
    expect(draft.every((value) => value !== null)).toBe(true);
  });

  it('keeps a created post when only the music use count fails', async () => {
    await openDraft(true);
    backend.faults.fail('PUT', `/api/media/update-count/${musicId}`, { status: 500 });
    const post = await repository().createPost('Counted later', videoPath, false, coverPath);
    expect(post).toBeInstanceOf(PostData);
    // The count did reach the server and got its 500, yet createPost resolves and the draft is
    // forgotten, because the post itself already exists.
    expect(backend.requestLog.entries.map((e) => [e.path, e.status])).toEqual([
      ['/api/media', 200],
      [`/api/media/update-count/${musicId}`, 500],
    ]);
    expect(await storedDraft()).toEqual([null, null, null]);
  });
});
