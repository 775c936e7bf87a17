/*
 * Fills the place of a coupon list that has no entries with a translated message and a button that
 * asks the navigator to leave the screen.
 */
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import './coins.css';

/** An empty coupon list: its text over an "okay" button that closes the screen. */
export function CouponsEmpty({ textKey, height }: { textKey: string; height: string }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  // The height is a CSS length used as a minimum, so a longer message can still stretch the area.
  return (
    <div className="coupon-area--empty" style={{ minHeight: height }} data-testid="coupons-empty">
      <p>{l.getTranslationOf(textKey)}</p>
      <button type="button" className="coupon-okay" onClick={() => navigator.maybePop()}>
        <Icon name="check" size={18} color="currentColor" />
        {l.getTranslationOf('okay')}
      </button>
    </div>
  );
}
