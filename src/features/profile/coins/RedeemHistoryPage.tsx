/*
 * Fetches the redeemed coupons when the page opens and lists them. The redeem page uses the same
 * kind of cubit but passes false to initFetchCoupons where this one passes true. The body only
 * reads the state, and its cards get a tap handler that does nothing.
 */
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useLocalizations } from '@/locale/AppLocalizations';
import { FetcherCubit } from '@/session/FetcherCubit';
import { CouponsLoaded, CouponsLoading } from '@/session/FetcherState';
import { TitledPage } from '@/ui/pages/TitledPage';
import { MessagesPlaceholder } from '@/ui/placeholders/MessagesPlaceholder';
import { CouponsEmpty } from './CouponsEmpty';
import { ItemCoupon } from './ItemCoupon';
import './coins.css';
import { blackColor } from '@/ui/theme/colors';

/** The coupons the signed-in user redeemed, each with its code. */
export function RedeemHistoryPage() {
  return (
    <BlocProvider
      type={FetcherCubit}
      create={() => new FetcherCubit()}
      start={(holder) => void holder.initFetchCoupons(true)}
    >
      <RedeemHistoryBody />
    </BlocProvider>
  );
}

function RedeemHistoryBody() {
  const l = useLocalizations();
  const state = useBlocState(useBloc(FetcherCubit));
  let body;
  // The length check sends a loaded but empty list to the last branch, which also takes the states
  // other than loading, a failed load among them.
  if (state instanceof CouponsLoaded && state.coupons.length > 0) {
    body = (
      <div className="redeem-history" data-testid="redeem-history-list">
        {state.coupons.map((coupon) => (
          <ItemCoupon key={coupon.id} coupon={coupon} history onTap={() => undefined} />
        ))}
      </div>
    );
  } else if (state instanceof CouponsLoading) {
    body = <MessagesPlaceholder />;
  } else {
    body = <CouponsEmpty textKey="empty_coupons_history" height="90vh" />;
  }
  return (
    <TitledPage
      title={l.getTranslationOf('redeem_history')}
      testId="redeem-history-page"
      background={blackColor}
    >
      {body}
    </TitledPage>
  );
}
