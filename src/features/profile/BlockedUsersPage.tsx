import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The users the signed-in user blocked; for now its title. */
export function BlockedUsersPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('blocked_users')} testId="blocked-users-page" />;
}
