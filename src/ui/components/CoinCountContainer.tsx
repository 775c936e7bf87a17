/*
 * Shows the session's coin balance in a button that leads to the redeem page.
 */
import { useContext } from 'react';
import { UserMeCubit } from '@/session/UserMeCubit';
import { useBloc, useBlocState } from '@/core/bloc';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import { ScaledImage } from '@/ui/images/ScaledImage';
import './components.css';

export const coinAsset = 'assets/coin.png';

/** The coin balance pill; opens the redeem page. */
export function CoinCountContainer() {
  // The cubit's state is the balance number itself; it is rounded for display only, so 12.5 shows
  // as 13.
  const balance = useBlocState(useBloc(UserMeCubit));
  // Without a navigator the balance still shows, and a tap does nothing.
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className="coin-count"
      data-testid="coin-count"
      onClick={() => void navigator?.pushNamed('redeem_page')}
    >
      <ScaledImage asset={coinAsset} scale={2.5} />
      <span className="coin-count__value">{Math.round(balance)}</span>
    </button>
  );
}
