import type { NavigatorState } from '@/core/navigation';
import type { UploadContext } from '@/data/upload/UploadContext';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { showToastTop } from '@/ui/toast/showToast';
import { openBusyDialog, type BusyDialog } from './progressDialog';

/**
 * The upload context of a screen: the "uploading" busy dialog and the upload toast. The dialog is
 * closed by removing its own route, so a back key that closed it first never costs the screen.
 */
export function uploadContext(navigator: NavigatorState, l: AppLocalizations): UploadContext {
  let busy: BusyDialog | null = null;
  return {
    showProgressDialog(textKey) {
      busy?.close();
      busy = openBusyDialog(navigator, l.getTranslationOf(textKey));
    },
    closeProgressDialog() {
      busy?.close();
      busy = null;
    },
    showToastTop(textKey) {
      showToastTop(l.getTranslationOf(textKey));
    },
  };
}
