import { isText, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The post details of an edited video, whose path is the route's required argument; for now its title. */
export function PostInfoPage() {
  const l = useLocalizations();
  const videoPath = useRouteArgument(isText, { required: true });
  if (!videoPath.ok) return <WrongRouteArgument />;
  return <TextOnlyScreen message={l.getTranslationOf('post')} testId="post-info-page" />;
}
