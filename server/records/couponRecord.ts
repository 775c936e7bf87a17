/*
 * Turns a coupon row into the record the app reads, holding back the code until it is redeemed and
 * adding a readable expiry date beside the stored one.
 */
import { absoluteUrl } from '../http/origin';
import { mediaUrls } from './mediaUrls';
import { parseJson } from './userRecord';

export interface CouponRow {
  id: number;
  title: string;
  detail: string | null;
  code: string;
  type: string;
  coins: number;
  reward: number | null;
  expires_at: string | null;
  image_url: string | null;
  meta: string | null;
}

function formatDate(iso: string | null): string | null {
  if (!iso) return null;
  const date = new Date(iso);
  // Text that is no date gives null rather than "Invalid Date". Fixing UTC keeps the day
  // independent of the server's zone: 23:30 UTC on the 31st stays the 31st.
  return Number.isNaN(date.getTime())
    ? null
    : date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/** One coupon (Coupon); its code is shown only once the caller has redeemed it. */
export function couponRecord(coupon: CouponRow, redeemed: boolean, origin: string): Record<string, unknown> {
  return {
    id: coupon.id,
    coins: coupon.coins,
    title: coupon.title,
    detail: coupon.detail,
    code: redeemed ? coupon.code : null,
    type: coupon.type,
    expires_at: coupon.expires_at,
    reward: coupon.reward,
    mediaurls: mediaUrls(absoluteUrl(origin, coupon.image_url)),
    meta: parseJson(coupon.meta),
    expiresAtFormatted: formatDate(coupon.expires_at),
  };
}
