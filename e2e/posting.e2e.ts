/*
 * Drives a new post from the shell's upload chip to the feed and checks what the backend kept of
 * it. `post` opens the signed-in app, writes a video and a cover into the app's own storage,
 * prepares a delay for the create request and only then pushes the shell route with the event, so
 * both tests start with an upload under way. The first test follows the accepted post through the
 * chip's texts, the stored files, the database row and the served video. The second makes the
 * backend refuse the post and checks that the edited video can still be opened.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { colourPicture, inApp, probe, sampleClip, writeAppFile } from './support/creation';
import { appHarness } from './support/harness';
import { editorPath } from './support/screens/editor';
import { expectSeen, expectToast } from './support/seen';
import { signedIn } from './support/app';

// The editor hands the post details' event to the shell on the route "bottom_navigation"; here the
// test pushes that route itself, through the app's own modules.
const app = appHarness({ sourceModules: true, signIn: true });

function makeFiles(): { video: Buffer; cover: Buffer } {
  return {
    video: readFileSync(sampleClip('post.mp4')),
    cover: readFileSync(colourPicture('cover.jpg', 128, 228, 'orange')),
  };
}

/**
 * Matches the columns of the SELECT in `seedTrack`. The cast there is not checked at run time, so
 * a column and its field must change together.
 */
interface Track {
  id: number;
  title: string;
  media_url: string;
  cover_url: string;
}

function seedTrack(): Track {
  return app.backend.db
    .prepare(`SELECT id, title, media_url, cover_url FROM posts WHERE type = 'music' ORDER BY id LIMIT 1`)
    .get() as Track;
}

/** The shell with the upload chip for a new post of the test's video and cover. */
async function post(
  prefs: Record<string, unknown> = {},
  holdCreateMs = 0,
): Promise<{ page: Page; videoPath: string }> {
  const stored = signedIn(app.session);
  // The test's own preferences are spread last, so they win over a stored one of the same key,
  // while the sign-in's other preferences stay.
  const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, ...prefs } });
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  const files = makeFiles();
  const videoPath = await writeAppFile(page, 'documents', 'Stories/Filtered/9-edited.mp4', files.video);
  const coverPath = await writeAppFile(page, 'temp', 'video_thumbnail', files.cover);
  // Must be in place before the event is pushed, or the create request could pass without the
  // delay. Only POST waits; other methods on this path go straight on.
  await page.route('**/api/media', async (route) => {
    if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, holdCreateMs));
    await route.continue();
  });
  // `JSON.stringify` turns each path into a quoted literal for the script. `void` leaves the push
  // unawaited, so the test goes on while the upload is still running.
  await inApp(
    page,
    `const { CreatePostEvent } = await import('/src/features/creation/CreatePostEvent.ts');
     void navigator.pushNamed('bottom_navigation',
       new CreatePostEvent('hello from the camera', ${JSON.stringify(videoPath)}, false, ${JSON.stringify(coverPath)}));`,
  );
  return { page, videoPath };
}

/**
 * The pushed route can put a second shell over the one the app opened with; the last one in the
 * document is the new one.
 */
const shell = (page: Page) => page.getByTestId('bottom-navigation').last();
const chip = (page: Page) => shell(page).getByTestId('post-info-button');

describe('posting', () => {
  it('types its progress, uploads both files, creates the post with its music, and shows it first', async () => {
    const track = seedTrack();
    const music = {
      id: track.id,
      image_url: new URL(track.cover_url, app.backend.url).toString(),
      title: track.title,
      artists: null,
      url: new URL(track.media_url, app.backend.url).toString(),
      durationStart: 1_000_000,
      totalSeconds: 8,
    };
    // The create request is held past five seconds, long enough to type the second text, and within
    // the request's own 15 s time-out.
    const { page: posting } = await post({ music_selection: JSON.stringify(music) }, 9000);
    await expectSeen(chip(posting));
    await expect.poll(() => chip(posting).textContent(), { timeout: 20_000 }).toBe('Posting Video...');
    await expect.poll(() => chip(posting).textContent(), { timeout: 20_000 }).toBe('Finishing Video...');
    await expect.poll(() => chip(posting).count(), { timeout: 20_000 }).toBe(0);
    // The chip goes away after a refusal too, so only the missing failure text shows that this
    // post was accepted.
    expect(await posting.getByText('Upload failed.').count()).toBe(0);

    const me = Number(app.session.user.id);
    // The query gives the newest row first, that is the second upload and then the first;
    // reversing restores the upload order, with the cover at index 0 and the video at index 1.
    const objects = (
      app.backend.db.prepare('SELECT path FROM storage_objects ORDER BY rowid DESC LIMIT 2').all() as {
        path: string;
      }[]
    )
      .map((o) => o.path)
      .reverse();
    expect(objects[0]).toMatch(new RegExp(`^files/image_${me}_\\d{13} $`));
    expect(objects[1]).toMatch(new RegExp(`^files/media_${me}_\\d{13} $`));

    const created = app.backend.db
      .prepare(`SELECT id, title, meta, media_url FROM posts WHERE type = 'post' ORDER BY id DESC LIMIT 1`)
      .get() as { id: number; title: string; meta: string; media_url: string };
    expect(created.title).toBe('hello from the camera');
    // Each value is stored as a string, and the start is divided by a thousand: 1_000_000 in the
    // selection becomes '1000', while the 8 seconds stay '8'.
    expect(JSON.parse(created.meta)).toMatchObject({
      music_id: String(track.id),
      music_title: track.title,
      music_duration_start: '1000',
      music_duration_total: '8',
    });
    const counts = app.backend.requestLog.entries.filter(
      (e) => e.method === 'PUT' && e.path === `/api/media/update-count/${track.id}`,
    );
    expect(counts).toHaveLength(1);

    const first = shell(posting).locator('[data-testid="video-item"][data-index="0"]');
    await first.getByText('hello from the camera').waitFor();
    const served = await fetch(new URL(created.media_url, app.backend.url));
    expect(probe(Buffer.from(await served.arrayBuffer()))).toMatchObject({
      videoCodec: 'h264',
      audioCodec: 'aac',
    });
  }, 90_000);

  it('on a refused post drops the chip, says "Upload failed." and keeps the video for add-video', async () => {
    // Set before `post`, which already starts the upload.
    app.backend.faults.fail('POST', 'api/media', { status: 500 });
    const { page, videoPath } = await post();
    await page.getByText('Upload failed.').waitFor({ timeout: 20_000 });
    await expectToast(page, 'Upload failed.');
    expect(await chip(page).count()).toBe(0);
    app.backend.faults.clear();
    // The editor's path equals the path written by `post`, so the failed upload neither removed
    // nor replaced the edited file.
    await shell(page).getByTestId('shell-slot-2').click();
    await expectToast(page, 'Opening draft');
    expect(await editorPath(page)).toBe(videoPath);
  }, 60_000);
});
