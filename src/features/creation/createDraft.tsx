import { dialogRoute, useNavigator, useRoute, type NavigatorState } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { useLocalizations } from '@/locale/AppLocalizations';
import { backgroundColor } from '@/ui/theme/colors';
import '@/ui/dialogs/dialogs.css';

function DraftQuestion({ path }: { path: string }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const answer = (store: () => Promise<unknown>) => async () => {
    await store();
    navigator.removeRoute(route, true);
  };
  // "No" also forgets the music chosen for recording, so the next post cannot name music it lacks.
  const no = answer(async () => {
    await Helper.instance.clearPrefKey(prefKeys.mediaPath);
    await Helper.instance.clearPrefKey(prefKeys.musicSelectionApplication);
    await Helper.instance.clearPrefKey(prefKeys.musicSelection);
  });
  const yes = answer(() => Helper.instance.setString(prefKeys.mediaPath, path));
  return (
    <div className="custom-dialog" data-testid="draft-dialog">
      <h2 className="custom-dialog-title">{l.getTranslationOf('save_draft')}</h2>
      <div className="custom-dialog-actions">
        <button type="button" className="custom-dialog-action" onClick={no}>
          {l.getTranslationOf('no')}
        </button>
        <button type="button" className="custom-dialog-action" onClick={yes}>
          {l.getTranslationOf('yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks whether to keep the video at `path` as the one draft: true after "yes" (stored) or "no"
 * (the draft and the music selections forgotten), false when the question was dismissed.
 */
export async function createDraft(navigator: NavigatorState, path: string): Promise<boolean> {
  const answered = await navigator.push<boolean>(
    dialogRoute(<DraftQuestion path={path} />, { style: { background: backgroundColor, borderRadius: 4 } }),
  );
  return answered === true;
}
