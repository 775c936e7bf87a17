/*
 * Checks that a row counts as the viewer's own only when both phone numbers are present, non-empty
 * and equal.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '@/data/models/user/UserData';
import { isOwnRow } from './ownRecords';

/**
 * Each record gets the same id 1, so a false result shows that the id plays no part in the
 * comparison.
 */
const user = (mobile_number: string | null) => UserData.fromJson({ id: 1, mobile_number });

describe('isOwnRow', () => {
  it.each([
    ['the same number', '+914817205396', '+914817205396', true],
    ['another number', '+914817205396', '+15550001111', false],
    ['no number on the row', null, '+914817205396', false],
    ['no number of mine', '+914817205396', null, false],
    ['no number on either side', null, null, false],
    ['empty numbers', '', '', false],
  ])('%s → %s', (_, theirs, mine, expected) => {
    expect(isOwnRow(user(theirs), user(mine))).toBe(expected);
  });

  it('is never own for a signed-out viewer', () => {
    expect(isOwnRow(user('+914817205396'), null)).toBe(false);
  });
});
