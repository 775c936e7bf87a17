import { log } from '@/core/log';
import type { NavigatorState } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { showToastTop } from '@/ui/toast/showToast';

/**
 * The add-video entries: the saved draft in the editor, else the camera. Without a draft the music
 * chosen for an earlier recording and the music merged into an abandoned video are forgotten, so
 * the next post names no music it lacks; a draft whose file is gone is forgotten with them.
 */
export async function goToVideoPage(navigator: NavigatorState, l: AppLocalizations): Promise<void> {
  try {
    await openVideoCreation(navigator, l);
  } catch (error) {
    log('goToVideoPage: ', error);
    showToastTop(l.getTranslationOf('something_wrong'));
  }
}

async function openVideoCreation(navigator: NavigatorState, l: AppLocalizations): Promise<void> {
  const helper = Helper.instance;
  const draft = await helper.getString(prefKeys.mediaPath);
  if (draft !== null && (await platform().files.exists(draft))) {
    showToastTop(l.getTranslationOf('draft_opening'));
    void navigator.pushNamed('play_video', draft);
    return;
  }
  if (draft !== null) await helper.clearPrefKey(prefKeys.mediaPath);
  await helper.clearPrefKey(prefKeys.musicSelectionApplication);
  await helper.clearPrefKey(prefKeys.musicSelection);
  void navigator.pushNamed('camera_recording_page');
}
