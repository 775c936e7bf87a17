/*
 * A single test drives one page through the whole posting flow. Before most steps it waits for an
 * element of the stage they need, because each page takes its own time to get ready. At the end it
 * takes the newest post row from the backend's database and matches its id with the feed's first
 * item.
 */
import { describe, expect, it } from 'vitest';
import { fakeCameraArgs } from './support/creation';
import { appHarness } from './support/harness';
import { holdRecord } from './support/screens/camera';
import { signedIn } from './support/app';

// The whole road of a new post in the built app: record with the fake camera, edit with an effect,
// "next" to the post details, a cover and a description, post, and the post first in "For you".
const app = appHarness({ signIn: true, browserArgs: fakeCameraArgs });

describe('a new post', () => {
  it('goes from the camera through the editor and the post details to the top of the feed', async () => {
    const { page } = await app.open(signedIn(app.session));
    page.setDefaultTimeout(30_000);
    await page.getByTestId('bottom-navigation').waitFor();
    await page.getByTestId('shell-slot-2').click();
    await page.locator('[data-testid="camera-recording-page"][data-ready="true"]').waitFor();
    await holdRecord(page, 2.5);
    await page.getByTestId('camera-stop').getByRole('button').click();

    await page.getByTestId('play-video').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="video-box"][data-ready="true"]').waitFor();
    await page.locator('[data-tool="effects"] [role="button"]').click();
    await page.getByRole('button', { name: 'Hearts' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('effect-overlay').waitFor();
    await page.getByLabel('Next').click();

    // This wait gets four times the page's default of 30 s, and the test's own limit of 240 s
    // leaves room for it.
    await page.getByTestId('post-info-page').waitFor({ timeout: 120_000 });
    await page
      .locator('.post-info-page textarea, .post-info-page input[type=text]')
      .first()
      .fill('my journey');
    // Clicking waits until all five tiles are there; nth counts from 0, so the second one becomes
    // the cover.
    await expect.poll(() => page.getByTestId('post-thumb-tile').count(), { timeout: 30_000 }).toBe(5);
    await page.getByTestId('post-thumb-tile').nth(1).click();
    await page.getByRole('button', { name: 'Post', exact: true }).click();

    const shell = page.getByTestId('bottom-navigation').last();
    await shell.getByTestId('post-info-button').waitFor();
    // The button is first seen and then gone. A count of 0 alone would also pass before it had
    // appeared, and the database would be read too early.
    await expect.poll(() => shell.getByTestId('post-info-button').count(), { timeout: 60_000 }).toBe(0);
    const created = app.backend.db
      .prepare(`SELECT id, title FROM posts WHERE type = 'post' ORDER BY id DESC LIMIT 1`)
      .get() as { id: number; title: string };
    expect(created.title).toBe('my journey');
    const first = shell.locator('[data-testid="video-item"][data-index="0"]');
    await first.getByText('my journey').waitFor();
    await expect
      .poll(() => first.locator('video').getAttribute('data-post-id'), { timeout: 20_000 })
      .toBe(String(created.id));
  }, 240_000);
});
