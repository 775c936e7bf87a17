/*
 * Answers one address with two different lists, chosen by whether used_by is present. Both return
 * coupon records, and the boolean passed to couponRecord tells it whether the code may be shown.
 */
import { requireUser } from '../../auth/bearer';
import { forbidden } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import { couponRecord, type CouponRow } from '../../records/couponRecord';
import type { Route } from '../Route';

/** The coupons on offer to the caller, or with "used_by" the caller's redeemed ones (with their codes). */
export const listCoupons: Route = (app, { db, tokens }) => {
  app.get<{ Querystring: { used_by?: string } }>('/api/media/coupons', (request) => {
    const me = requireUser(request, tokens);
    const origin = originOf(request);
    // Tests for undefined, not for truth, so an empty used_by still goes through parseId and
    // doesn't fall back to the offers. The id must equal the caller's, so it selects the list but
    // can't select another user.
    if (request.query.used_by !== undefined) {
      if (parseId(request.query.used_by, 'used_by') !== me)
        throw forbidden('You can see only your own redeemed coupons.');
      const rows = db
        .prepare(
          `SELECT c.* FROM coupon_redemptions r JOIN coupons c ON c.id = r.coupon_id
           WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all(me) as CouponRow[];
      return rows.map((c) => couponRecord(c, true, origin));
    }
    // Leaves out expired coupons and those the caller has redeemed. A null expires_at means no
    // expiry, and the strict comparison drops a coupon at the very moment it expires, as
    // redemption does.
    const rows = db
      .prepare(
        `SELECT c.* FROM coupons c
         WHERE (c.expires_at IS NULL OR c.expires_at > ?)
           AND NOT EXISTS (SELECT 1 FROM coupon_redemptions r WHERE r.coupon_id = c.id AND r.user_id = ?)
         ORDER BY c.coins, c.id`,
      )
      .all(new Date().toISOString(), me) as CouponRow[];
    return rows.map((c) => couponRecord(c, false, origin));
  });
};
