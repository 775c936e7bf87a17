import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The redeem history; for now its title. */
export function RedeemHistoryPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('redeem_history')} testId="redeem-history-page" />;
}
