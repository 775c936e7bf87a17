import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The coin redeem page; for now its title. */
export function RedeemPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('redeem_coins')} testId="redeem-page" />;
}
