import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The terms page; for now its title. */
export function TnC() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('tnc')} testId="tnc-page" />;
}
