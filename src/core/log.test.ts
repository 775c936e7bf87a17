/*
 * Runs `redact` on sample log lines and checks that tokens, codes and phone numbers disappear
 * while ordinary text stays whole.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'abc.def-123'],
    ['{"token":"s3cr3t-value","id":4}', 's3cr3t-value'],
    ["token: 'plain'", 'plain'],
    ['code sent to +1 481 720 5396', '481 720 5396'],
    ['otp=730518', '730518'],
    ['user 4817205396 logged in', '4817205396'],
  ])('removes the secret from %s', (line, secret) => {
    expect(redact(line)).not.toContain(secret);
  });

  // `12` survives because a bare number is replaced from six digits on.
  it('keeps short numbers and ordinary text', () => {
    expect(redact('Change { currentState: Initialized(isDemoShowLangs: true), page 12 }')).toBe(
      'Change { currentState: Initialized(isDemoShowLangs: true), page 12 }',
    );
  });
});
