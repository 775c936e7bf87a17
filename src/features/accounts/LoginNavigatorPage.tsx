import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The root of the login flow, shown in the login sheet; for now its title. */
export function LoginNavigatorPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('login')} testId="login-navigator-page" />;
}
