import { isUserData, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** Edits the user record the route may carry; for now its title. */
export function EditProfilePage() {
  const l = useLocalizations();
  const user = useRouteArgument(isUserData, { required: false });
  if (!user.ok) return <WrongRouteArgument />;
  return <TextOnlyScreen message={l.getTranslationOf('editProfile')} testId="edit-profile-page" />;
}
