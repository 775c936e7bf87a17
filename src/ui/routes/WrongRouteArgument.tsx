import { useEffect } from 'react';
import { log } from '@/core/log';
import { useRoute } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** What a page shows when it was opened without the argument it needs, or with a wrong one. */
export function WrongRouteArgument() {
  const l = useLocalizations();
  const { name } = useRoute();
  useEffect(
    () => log('WrongRouteArgument: ', `the route ${name ?? '(unnamed)'} got an argument it cannot show`),
    [name],
  );
  return <TextOnlyScreen message={l.getTranslationOf('something_wrong')} testId="wrong-route-argument" />;
}
