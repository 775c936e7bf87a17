import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The help page; for now its title. */
export function HelpPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('help')} testId="help-page" />;
}
