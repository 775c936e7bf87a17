/*
 * Gives signed-out users a translated prompt and one button, which hands the page's navigator to
 * the login sheet. The sheet's result is ignored, so nothing on this page changes when it closes.
 */
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { loginBottomSheet } from './loginBottomSheet';
import '@/ui/pages/pages.css';

/** The full-page prompt for signed-out users, with a button that opens the login sheet. */
export function NotLoggedInPlaceholder() {
  const l = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className="not-logged-in" data-testid="not-logged-in">
      <p className="not-logged-in-text">{`${l.getTranslationOf('login_continue')}\n`}</p>
      <CustomTextButton
        text={l.getTranslationOf('login')}
        onPressed={() => void loginBottomSheet(navigator)}
      />
    </div>
  );
}
