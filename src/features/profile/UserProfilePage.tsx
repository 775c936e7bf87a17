import { isWholeNumber, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** Another user's profile, by the user id the route may carry; for now its title. */
export function UserProfilePage() {
  const l = useLocalizations();
  const userId = useRouteArgument(isWholeNumber, { required: false });
  if (!userId.ok) return <WrongRouteArgument />;
  return <TextOnlyScreen message={l.getTranslationOf('profile')} testId="user-profile-page" />;
}
