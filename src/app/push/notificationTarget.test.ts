/*
 * Table tests of how a push payload is mapped to a post, a live stream or the notifications tab.
 * The first table holds payloads read as intended, the second malformed ids, which must all end at
 * the tab.
 */
import { describe, expect, it } from 'vitest';
import { notificationTarget } from './notificationTarget';

describe('notificationTarget', () => {
  // Digits are converted as a decimal number, so '0009' becomes 9.
  it.each([
    ['a media id', { media_id: 12 }, { kind: 'post', mediaId: 12 }],
    ['a media id as digits', { media_id: '12' }, { kind: 'post', mediaId: 12 }],
    ['both ids: the post wins', { media_id: 5, user_id: 9 }, { kind: 'post', mediaId: 5 }],
    ['a user id', { user_id: 9 }, { kind: 'live', userId: 9 }],
    ['a user id as digits', { user_id: '0009' }, { kind: 'live', userId: 9 }],
    ['a null media id and a user id', { media_id: null, user_id: 9 }, { kind: 'live', userId: 9 }],
    ['neither', { other: 1 }, { kind: 'notifications' }],
    ['no data at all', null, { kind: 'notifications' }],
  ])('%s', (_what, data, target) => {
    expect(notificationTarget(data)).toEqual(target);
  });

  // Text may have at most 15 digits, and 2 ** 60 is whole but above the largest safe integer. A
  // malformed media id does not fall back to the user id beside it.
  it.each([
    ['a fraction', { media_id: 1.5 }],
    ['a negative number', { media_id: -3 }],
    ['text that is not digits', { media_id: '12abc' }],
    ['a path', { media_id: '../admin' }],
    ['digits with a sign', { user_id: '+7' }],
    ['an empty text', { user_id: '' }],
    ['too many digits', { user_id: '12345678901234567890' }],
    ['an unsafe number', { media_id: 2 ** 60 }],
    ['not a number', { media_id: Number.NaN }],
    ['a bool', { user_id: true }],
    ['an object', { media_id: { id: 1 } }],
    ['a malformed media id beside a good user id', { media_id: 'x', user_id: 9 }],
  ])('opens the notifications tab for %s', (_what, data) => {
    expect(notificationTarget(data as Record<string, unknown>)).toEqual({ kind: 'notifications' });
  });
});
