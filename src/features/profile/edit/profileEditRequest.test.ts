/*
 * Pins down what a profile edit sends, with and without a stored record, and then the limits that
 * other account pages rely on. Records, coupons and dates are built in place. No case therefore
 * depends on saved data or on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '@/data/models/other/Coupon';
import { UserData } from '@/data/models/user/UserData';
import { canRedeem } from '@/features/profile/coins/canRedeem';
import { isSupportMessageLength } from '@/features/profile/help/supportMessage';
import { lastBirthDate } from './birthDateRange';
import { profileEditRequest } from './profileEditRequest';

/**
 * The spaces around f and the empty strings show that nothing is trimmed or dropped.
 */
const fields = { name: 'Ada', username: '', bio: 'b', instagram: 'i', facebook: ' f ', twitter: '' };

describe('profileEditRequest', () => {
  it('sends the typed texts as they are and the stored badge values, in the meta key order', () => {
    const stored = UserData.fromJson({
      id: 1,
      meta: { bio: 'old', date_of_birth: '21st May 1990', verified_document: 'd', current_selfie: 's' },
    });
    const request = profileEditRequest(fields, null, stored).toJson();
    // The meta value is compared as JSON text, so a changed key order fails the case, which a
    // comparison of objects would not notice.
    expect(request).toEqual({
      meta: JSON.stringify({
        bio: 'b',
        instagram_id: 'i',
        facebook_id: ' f ',
        twitter_id: '',
        date_of_birth: '21st May 1990',
        verified_document: 'd',
        current_selfie: 's',
      }),
      name: 'Ada',
      username: '',
      image_url: null,
    });
  });

  it('carries the badge values as null without a stored record', () => {
    const meta = JSON.parse(profileEditRequest(fields, 'p.png', null).meta ?? '{}') as Record<
      string,
      unknown
    >;
    // A key left out would read as undefined and fail here, so null has to be sent explicitly.
    expect([meta.date_of_birth, meta.verified_document, meta.current_selfie]).toEqual([null, null, null]);
  });
});

describe('the limits of the account pages', () => {
  // Both ends belong to the range: 10 and 140 characters pass, 9 and 141 do not.
  it.each([
    ['a'.repeat(9), false],
    ['a'.repeat(10), true],
    ['a'.repeat(140), true],
    ['a'.repeat(141), false],
    ['€'.repeat(10), true],
  ])('a trimmed support message of %j is sent: %s', (text, ok) => {
    expect(isSupportMessageLength(text)).toBe(ok);
  });

  // 9.99 would round to 10 and still does not buy a coupon of 10 coins.
  it.each([
    [10, 10, true],
    [10.4, 10, true],
    [9.99, 10, false],
  ])('a balance of %d redeems a coupon of %d coins: %s', (balance, coins, ok) => {
    expect(canRedeem(balance, Coupon.fromJson({ id: 1, coins }))).toBe(ok);
  });

  it('offers birth dates up to 6,570 days before now', () => {
    const now = new Date(2026, 11, 26, 12);
    // A day is 86,400,000 ms, so a gap of 567,648,000,000 ms gives 6570. The sum counts elapsed
    // time, which a clock change in between does not alter.
    expect((now.getTime() - lastBirthDate(now).getTime()) / 86_400_000).toBe(6570);
  });
});
