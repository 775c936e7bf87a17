import { backgroundColor } from '@/ui/theme/colors';
import { dialogRoute, useNavigator, useRoute, type NavigatorState } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import './dialogs.css';

// The default "yes" logs out; that lives with the accounts, which start-up hands in here.
let logOut: (navigator: NavigatorState) => void = () => undefined;

/** Sets what the default "yes" does (start-up hands in the accounts' `logOutAction`). */
export function setLogOutAction(action: (navigator: NavigatorState) => void): void {
  logOut = action;
}

export interface CustomDialogOptions {
  /** Shown as the title; "Logging Out!" when absent. */
  title?: string;
  /** Shown under the title; "Are you sure?" when absent. */
  content?: string;
  /**
   * Runs on "yes" in place of logging out. It closes the dialog itself first: with the given
   * `close`, or by popping the top route.
   */
  onTapYes?: (close: () => void) => void;
}

function CustomDialog({ title, content, onTapYes }: CustomDialogOptions) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const close = () => navigator.removeRoute(route);
  const yes = () => {
    if (onTapYes) return onTapYes(close);
    close();
    logOut(navigator);
  };
  return (
    <div className="custom-dialog" data-testid="custom-dialog">
      <h2 className="custom-dialog-title">{title ?? l.getTranslationOf('logingout')}</h2>
      <p className="custom-dialog-content">{content ?? l.getTranslationOf('are_sure')}</p>
      <div className="custom-dialog-actions">
        <button type="button" className="custom-dialog-action" onClick={close}>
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
 * A yes/no question over the screen; a tap beside it does not close it. Without `onTapYes`,
 * "yes" logs the user out. Completes when the dialog has closed.
 */
export async function customDialog(
  navigator: NavigatorState,
  options: CustomDialogOptions = {},
): Promise<void> {
  await navigator.push(
    dialogRoute(<CustomDialog {...options} />, {
      barrierDismissible: false,
      style: { background: backgroundColor, borderRadius: 4 },
    }),
  );
}
