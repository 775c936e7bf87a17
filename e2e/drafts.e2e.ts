/*
 * Checks that the app's add button leads to the camera, not to the editor, when the stored draft
 * path points at no file.
 */
import { describe, expect, it } from 'vitest';
import { storedPrefs, signedIn } from './support/app';
import { appHarness } from './support/harness';

const app = appHarness({ signIn: true });

describe('drafts', () => {
  it('opens the camera for a draft whose file is gone, forgetting it and its music', async () => {
    const stored = signedIn(app.session);
    const { page } = await app.open({
      ...stored,
      prefs: {
        ...stored.prefs,
        media_path: '/DATA/Stories/Filtered/1700000000000-output.mp4',
        music_selection_application: JSON.stringify({ id: 1, url: 'a.mp3' }),
        music_selection: JSON.stringify({ id: 2, url: 'b.mp3' }),
      },
    });
    await page.getByTestId('shell-slot-2').click();
    await page.getByTestId('camera-recording-page').waitFor();
    const prefs = await storedPrefs(page);
    // Both music entries must go along with the path, or a later recording could inherit music
    // from a lost draft.
    for (const key of ['media_path', 'music_selection_application', 'music_selection']) {
      expect(prefs).not.toHaveProperty(key);
    }
  });
});
