/*
 * Shows the coin balance with the coupons on offer and lets the user redeem one, open the history
 * or read how coins work. FetcherCubit is created for this page and reports both loading and
 * redeeming, while UserMeCubit, which is not provided here, holds the balance. A listener turns
 * the fetcher's states into refs, a busy dialog and toasts. A tap on a card passes the balance
 * check first and then goes to the fetcher, whose answer comes back to the same listener.
 */
import { useReducer, useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { log } from '@/core/log';
import { sheetRoute, useNavigator } from '@/core/navigation';
import type { Coupon } from '@/data/models/other/Coupon';
import { askToLogin } from '@/features/accounts';
import { useLocalizations } from '@/locale/AppLocalizations';
import { useSession } from '@/session/useSession';
import { FetcherCubit } from '@/session/FetcherCubit';
import {
  CouponRedeemed,
  CouponRedeeming,
  CouponRedeemingFail,
  CouponsLoaded,
  CouponsLoading,
  CouponsLoadingFail,
} from '@/session/FetcherState';
import { UserMeCubit } from '@/session/UserMeCubit';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { openBusyDialog, type BusyDialog } from '@/ui/dialogs/progressDialog';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { assetUrl } from '@/ui/images/assetUrl';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { TitledPage } from '@/ui/pages/TitledPage';
import { backgroundColor, blackColor } from '@/ui/theme/colors';
import { showToastTop } from '@/ui/toast/showToast';
import { CouponsEmpty } from './CouponsEmpty';
import { ItemCoupon } from './ItemCoupon';
import { canRedeem } from './canRedeem';
import './coins.css';

const HowCoinsWorksPage = lazyScreen(() => import('./HowCoinsWorksPage').then((m) => m.HowCoinsWorksPage));

/** The coin balance and the coupons it can buy. */
export function RedeemPage() {
  return (
    <BlocProvider
      type={FetcherCubit}
      create={() => new FetcherCubit()}
      start={(holder) => void holder.initFetchCoupons(false)}
    >
      <RedeemPageStateful />
    </BlocProvider>
  );
}

function RedeemPageStateful() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const session = useSession();
  const fetcher = useBloc(FetcherCubit);
  const userMe = useBloc(UserMeCubit);
  const balance = useBlocState(userMe);
  // The coupon list and the loading flag live in refs, which React does not watch, so the listener
  // calls this counter when a change to them has to be drawn.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loading = useRef(true);
  const coupons = useRef<Coupon[] | null>(null);
  const loader = useRef<BusyDialog | null>(null);

  /** One busy dialog at a time, while a redeem runs. */
  const showLoader = () => {
    // The ??= opens a dialog only when none is held, so a repeated redeeming state does not stack
    // a second one.
    loader.current ??= openBusyDialog(navigator);
  };

  const dismissLoader = () => {
    loader.current?.close();
    loader.current = null;
  };

  useBlocListener(fetcher, (state) => {
    if (state instanceof CouponsLoading) loading.current = true;
    // A copy, because a redeemed coupon is spliced out of it later and the state's own list must
    // stay as it was.
    if (state instanceof CouponsLoaded) coupons.current = [...state.coupons];
    // A failed load ends the spinner too, and keeps the coupons of an earlier load.
    if (state instanceof CouponsLoaded || state instanceof CouponsLoadingFail) {
      loading.current = false;
      rebuild();
    }
    // Any state other than redeeming closes the dialog, so success and failure need no closing of
    // their own; with no dialog open the call does nothing.
    if (state instanceof CouponRedeeming) showLoader();
    else dismissLoader();
    if (state instanceof CouponRedeemed) {
      const list = coupons.current;
      const at = list?.findIndex((c) => c.equals(state.coupon)) ?? -1;
      // A missing list or an unknown coupon gives -1, which must not reach splice: there it would
      // take out the last coupon.
      if (list && at >= 0) {
        list.splice(at, 1);
        rebuild();
      }
      // The coupon is already redeemed at this point, so a failed refresh of the balance is only
      // logged.
      userMe.initRefreshBalance().catch((error: unknown) => log('initRefreshBalance: ', error));
    }
    if (state instanceof CouponRedeemingFail) {
      showToastTop(l.getTranslationOf(state.msgKey));
      navigator.pop();
    }
  });

  const redeem = (coupon: Coupon) => {
    // With a balance of 99.6 the page shows 100, yet a coupon of 100 coins is refused, since 99.6
    // >= 100 is false.
    if (canRedeem(userMe.state, coupon)) void fetcher.initRedeemCoupon(coupon);
    else showToastTop(l.getTranslationOf('coins_not_enough'));
  };

  const openHistory = () => {
    if (session.signedIn) void navigator.pushNamed('redeem_history_page');
    else void askToLogin(navigator, l.getTranslationOf('login_continue'));
  };

  const list = coupons.current;
  let area;
  // Cards win over the spinner, so a reload keeps the old coupons in view until it ends.
  if (list && list.length > 0) {
    area = list.map((coupon) => (
      <ItemCoupon key={coupon.id} coupon={coupon} history={false} onTap={redeem} />
    ));
  } else if (loading.current) {
    area = (
      <div className="coupon-area--empty coupon-area--loading">
        <LoadingWidget />
      </div>
    );
  } else {
    area = <CouponsEmpty textKey="empty_coupons" height="60vh" />;
  }

  return (
    <TitledPage
      title=""
      testId="redeem-page"
      background={blackColor}
      action={
        <CustomTextButton
          text={l.getTranslationOf('how_it_works')}
          onPressed={() =>
            void navigator.push(
              sheetRoute(<HowCoinsWorksPage />, {
                style: { background: backgroundColor, borderRadius: '16px 16px 0 0' },
              }),
            )
          }
        />
      }
    >
      <div className="redeem-page">
        <p className="redeem-page__balance-title">{l.getTranslationOf('coin_balance')}</p>
        <span className="redeem-page__pill" data-testid="redeem-balance">
          <img src={assetUrl('assets/coin.png')} alt="" width={24} height={24} />
          {Math.round(balance)}
        </span>
        <div className="redeem-page__panel">
          <div className="redeem-page__header">
            <span>{l.getTranslationOf('redeem_offers')}</span>
            <button type="button" className="redeem-page__history-link" onClick={openHistory}>
              {l.getTranslationOf('redeem_history')}
            </button>
          </div>
          {area}
        </div>
      </div>
    </TitledPage>
  );
}
