/*
 * Shows a translated request to log in above a button that passes the current navigator to the
 * login sheet. The sheet's result is discarded, so nothing here reacts when it closes, and this
 * component keeps no state of its own.
 */
import { mainColor } from '../../app/theme/colors';
import { useNavigator } from '../../core/navigation';
import { useLocalizations } from '../../locale/AppLocalizations';
import { loginBottomSheet } from '../sheets/loginBottomSheet';
import './pages.css';

/** The full-page prompt for signed-out users, with a button that opens the login sheet. */
export function NotLoggedInPlaceholder() {
  const l = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className="not-logged-in" data-testid="not-logged-in">
      <p className="not-logged-in-text">{`${l.getTranslationOf('login_continue')}\n`}</p>
      <button
        type="button"
        className="not-logged-in-button"
        style={{ background: mainColor }}
        onClick={() => void loginBottomSheet(navigator)}
      >
        {l.getTranslationOf('login')}
      </button>
    </div>
  );
}
