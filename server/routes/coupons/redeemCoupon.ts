/*
 * Exchanges the caller's coins for a coupon and returns its record, code included, with the new
 * balance. The checks, the charge and the redemption row form one transaction, so a refusal or
 * failure at any step leaves the balance untouched.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { notFound, unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import { couponRecord, type CouponRow } from '../../records/couponRecord';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

export const redeemCoupon: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string } }>('/api/media/coupons/:id/redeem', (request) => {
    const me = requireUser(request, tokens);
    const id = parseId(request.params.id, 'coupon id');
    const balance = db.transaction(() => {
      const coupon = db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
      if (!coupon) throw notFound('Coupon');
      if (coupon.expires_at && coupon.expires_at <= now()) throw unprocessable('This coupon has expired.');
      // One redemption per user: without this check a repeated request would charge the coins
      // again.
      if (db.prepare('SELECT 1 FROM coupon_redemptions WHERE coupon_id = ? AND user_id = ?').get(id, me)) {
        throw unprocessable('You have already redeemed this coupon.');
      }
      const user = requireUserRow(db, me);
      // A balance equal to the price is enough: with 50 coins, a coupon for 50 passes and leaves
      // 0, while 49 coins are refused.
      if (user.balance < coupon.coins) {
        throw unprocessable(`You do not have enough coins: this coupon costs ${coupon.coins} coins.`);
      }
      db.prepare('UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ?').run(
        coupon.coins,
        now(),
        me,
      );
      // Stores the price paid with the redemption, so the row keeps it even if the coupon's price
      // changes later.
      db.prepare(
        'INSERT INTO coupon_redemptions (coupon_id, user_id, coins, created_at) VALUES (?, ?, ?, ?)',
      ).run(id, me, coupon.coins, now());
      // The new balance is computed from the row read above, which still holds the value before
      // the UPDATE: 120 coins less a price of 50 gives 70. The outer variable called balance
      // receives this whole pair.
      return { coupon, balance: user.balance - coupon.coins };
    })();
    return {
      message: 'Coupon redeemed.',
      coupon: couponRecord(balance.coupon, true, originOf(request)),
      balance: balance.balance,
    };
  });
};
