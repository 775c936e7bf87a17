import type { Coupon } from '@/data/models/other/Coupon';

/** A coupon can be redeemed when the exact balance (not the rounded one shown) covers its price. */
export function canRedeem(balance: number, coupon: Coupon): boolean {
  return balance >= (coupon.coins ?? 0);
}
