import type { Coupon } from '@/data/models/other/Coupon';
import { useLocalizations } from '@/locale/AppLocalizations';
import { assetUrl } from '@/ui/images/assetUrl';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import './coins.css';

export interface ItemCouponProps {
  coupon: Coupon;
  /** In the history the label shows the code, else "redeem_now". */
  history: boolean;
  onTap(coupon: Coupon): void;
}

/** One coupon card: its picture, title and price, and a label at the bottom end corner. */
export function ItemCoupon({ coupon, history, onTap }: ItemCouponProps) {
  const l = useLocalizations();
  return (
    <div className="item-coupon" data-testid="item-coupon">
      <CouponPicture url={coupon.imageUrl} />
      <div className="item-coupon__text">
        <bdi className="item-coupon__title">{coupon.title ?? ''}</bdi>
        <span className="item-coupon__price">
          <img src={assetUrl('assets/coin.png')} alt="" width={16} height={16} />
          {`${coupon.coins ?? 0} ${l.getTranslationOf('coins')}`}
        </span>
      </div>
      <button
        type="button"
        className="item-coupon__label"
        data-testid="coupon-label"
        onClick={() => onTap(coupon)}
      >
        {history ? (coupon.code ?? '') : l.getTranslationOf('redeem_now')}
      </button>
    </div>
  );
}

/** The coupon's picture, with the empty-coupon picture while it loads, on failure and without one. */
function CouponPicture({ url }: { url: string }) {
  return (
    <MyCachedNetworkImage
      imageUrl={url}
      placeholder="assets/empty_coupon_image.png"
      height={118}
      fit="fill"
      className="item-coupon__picture"
    />
  );
}
