import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The signed-in user's own profile; for now its title. */
export function MyProfilePage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('profile')} testId="my-profile-page" />;
}
