/*
 * Holds one coupon as a JSON record with optional keys.
 */
import { F, jsonRecord } from '@/data/models/json';
import { getMediaUrl } from '@/data/models/user/MediaUrl';

/** A coupon that coins can buy, or one already redeemed. */
export class Coupon extends jsonRecord('Coupon', {
  id: F.int,
  coins: F.int,
  title: F.text,
  detail: F.text,
  code: F.text,
  type: F.text,
  expires_at: F.text,
  reward: F.real,
  mediaurls: F.any,
  meta: F.any,
  expiresAtFormatted: F.text,
}) {
  get imageUrl(): string {
    return getMediaUrl(this.mediaurls);
  }

  /**
   * Only class and id count, so coupons with different titles can match, and two without an id,
   * both null, are equal too.
   */
  equals(other: unknown): boolean {
    return other instanceof Coupon && other.constructor === this.constructor && other.id === this.id;
  }
}
