/*
 * Lays out an icon, a heading and three translated paragraphs above a button that closes the
 * sheet.
 */
import { useNavigator, useRoute } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { Icon } from '@/ui/icons/Icon';
import './coins.css';
import { secondaryColor } from '@/ui/theme/colors';

/** The sheet that tells how coins are earned and spent. */
export function HowCoinsWorksPage() {
  const l = useLocalizations();
  const navigator = useNavigator();
  // The button removes this exact route instead of popping the top one, so it closes the sheet
  // itself even if another route lies above it.
  const { route } = useRoute();
  return (
    <div className="how-coins-works" data-testid="how-coins-works">
      <Icon name="info" size={32} color={secondaryColor} />
      <h2>{l.getTranslationOf('how_it_works')}</h2>
      <p>{l.getTranslationOf('get_coins')}</p>
      <p>{l.getTranslationOf('redeem_coins_and')}</p>
      <p>{l.getTranslationOf('keep_watching')}</p>
      {/* The same word in every language. */}
      <CustomTextButton text="Close" onPressed={() => navigator.removeRoute(route)} />
    </div>
  );
}
