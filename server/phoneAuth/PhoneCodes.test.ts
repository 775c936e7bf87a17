/*
 * Runs PhoneCodes against a clock that the tests move by hand, so minute, ten-minute and hour
 * limits pass without real waiting. Tests build their own instance through `codes`, send a code,
 * read it back with `last`, and then verify it or match the thrown error by its status and code.
 * Raising `clock.now` between those steps is what ages the sends, codes and ID tokens held inside
 * the instance.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCodes, SENDS_PER_CALLER_10_MINUTES, WRONG_TRIES_PER_NUMBER_HOUR } from './PhoneCodes';

/**
 * The default clock object is created anew on each call, so tests don't share time. PhoneCodes
 * gets a function that reads `clock.now` at each use, which is why changing the returned object
 * still works after construction.
 */
function codes(clock = { now: 0 }, demoEnabled = true) {
  const printed: string[] = [];
  const phoneCodes = new PhoneCodes({
    demoNumber: '+914817205396',
    demoCode: '730518',
    demoEnabled,
    print: (line) => printed.push(line),
    clock: () => clock.now,
  });
  return { phoneCodes, printed, clock };
}

describe('PhoneCodes', () => {
  // Only the exact number is the demo number: a prefix in front of its digits makes another person's number.
  it.each([
    ['+914817205396', true],
    ['+14817205396', false],
    ['+444817205396', false],
    ['+9724817205396', false],
    ['+3514817205396', false],
    ['+4817205396', false],
    ['+914817205397', false],
  ])('treats %s as the demo number: %s', (number, demo) => {
    expect(codes().phoneCodes.isDemoNumber(number)).toBe(demo);
  });

  it('gives the demo number a fresh printed code while the demo login is off', () => {
    const { phoneCodes, printed } = codes({ now: 0 }, false);
    expect(phoneCodes.isDemoNumber('+914817205396')).toBe(false);
    phoneCodes.send('+914817205396');
    // `send` redraws a random code that equals the demo code, so this can't fail by chance.
    expect(phoneCodes.last('+914817205396')).not.toBe('730518');
    expect(printed).toHaveLength(1);
  });

  it('gives the demo number the demo code without printing it, and prints fresh codes for others', () => {
    const { phoneCodes, printed } = codes();
    phoneCodes.send('+914817205396');
    expect(phoneCodes.last('+914817205396')).toBe('730518');
    phoneCodes.send('+4915110000102');
    const code = phoneCodes.last('+4915110000102')!;
    // Leading zeros count: a draw of 42 is padded to 000042, so six digits hold for small draws
    // too.
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole array also proves that the demo send before it printed nothing.
    expect(printed).toEqual([`Ruvo phone code for +4915110000102: ${code}`]);
  });

  it('accepts the demo code only for the demo number', () => {
    const { phoneCodes } = codes();
    const { verificationId } = phoneCodes.send('+4915110000102');
    const wrong = phoneCodes.last('+4915110000102') === '730518' ? '000000' : '730518';
    expect(() => phoneCodes.verify(verificationId, wrong)).toThrow(
      expect.objectContaining({ code: 'invalid-verification-code' }),
    );
  });

  // The pattern wants a plus and then 7 to 15 digits, the first not zero. Values that aren't
  // strings must end in the same 400, since the route hands over the body's field as it came.
  it.each(['4817205396', '+1 481 720', '', 42, null])('refuses the malformed number %j', (number) => {
    expect(() => codes().phoneCodes.send(number)).toThrow(
      expect.objectContaining({ status: 400, code: 'invalid-phone-number' }),
    );
  });

  it('limits a number to five codes a minute', () => {
    const { phoneCodes, clock } = codes();
    // These sends name no caller, so they also count together under 'unknown', far below that
    // limit of 60.
    for (let i = 0; i < 5; i++) phoneCodes.send('+12025550106');
    expect(() => phoneCodes.send('+12025550106')).toThrow(
      expect.objectContaining({ status: 429, code: 'too-many-requests' }),
    );
    expect(() => phoneCodes.send('+12025550101')).not.toThrow();
    // A send counts while it is less than 60,000 ms old. At 60,001 the five sends from time 0 have
    // all dropped out.
    clock.now += 60_001;
    expect(() => phoneCodes.send('+12025550106')).not.toThrow();
  });

  it('uses a code once, expires it after ten minutes and after five wrong tries', () => {
    const { phoneCodes, clock } = codes();
    const first = phoneCodes.send('+12025550106');
    const code = phoneCodes.last('+12025550106')!;
    const { idToken, phoneNumber } = phoneCodes.verify(first.verificationId, code);
    expect(phoneNumber).toBe('+12025550106');
    expect(phoneCodes.phoneNumberOf(idToken)).toBe('+12025550106');
    // Success deletes the session, so a used verification id is answered just like an expired one.
    expect(() => phoneCodes.verify(first.verificationId, code)).toThrow(
      expect.objectContaining({ code: 'session-expired' }),
    );

    const late = phoneCodes.send('+12025550106');
    // A code is still good at exactly ten minutes, because the check is `time > expiresAt`; the
    // extra millisecond takes it past the end.
    clock.now += 10 * 60_000 + 1;
    // `last` keeps returning a code after its session has expired, so the right code is refused
    // here for its age alone.
    expect(() => phoneCodes.verify(late.verificationId, phoneCodes.last('+12025550106'))).toThrow(
      expect.objectContaining({ code: 'session-expired' }),
    );

    const tried = phoneCodes.send('+12025550106');
    const right = phoneCodes.last('+12025550106')!;
    const wrong = right === '111111' ? '222222' : '111111';
    // Five wrong tries use up this session but stay below the 15 an hour for the number, so the
    // next refusal is the session's own.
    for (let i = 0; i < 5; i++)
      expect(() => phoneCodes.verify(tried.verificationId, wrong)).toThrow(/not correct/);
    expect(() => phoneCodes.verify(tried.verificationId, right)).toThrow(
      expect.objectContaining({ code: 'session-expired' }),
    );
  });

  it('lets an ID token lapse after an hour', () => {
    const { phoneCodes, clock } = codes();
    const { verificationId } = phoneCodes.send('+914817205396');
    const { idToken } = phoneCodes.verify(verificationId, '730518');
    // The token's hour starts at verification and includes its last millisecond, hence the added
    // 1.
    clock.now += 60 * 60_000 + 1;
    expect(phoneCodes.phoneNumberOf(idToken)).toBeNull();
    expect(phoneCodes.phoneNumberOf('not-a-token')).toBeNull();
  });

  it('bounds the codes one caller has sent, to any numbers but the demo one, per ten minutes', () => {
    const { phoneCodes, clock } = codes();
    // Gives each index its own valid number, such as +447700900999 for 999, so that the limit of
    // five a minute per number stays out of the way.
    const number = (i: number) => `+4477009${String(i).padStart(5, '0')}`;
    for (let i = 0; i < SENDS_PER_CALLER_10_MINUTES; i++) phoneCodes.send(number(i), '10.0.0.1');
    expect(() => phoneCodes.send(number(999), '10.0.0.1')).toThrow(expect.objectContaining({ status: 429 }));
    // The demo number costs no message; another caller has its own count.
    phoneCodes.send('+914817205396', '10.0.0.1');
    // The refused send left no trace on this number, so another caller can still reach it.
    phoneCodes.send(number(999), '10.0.0.2');
    clock.now += 10 * 60_000;
    phoneCodes.send(number(998), '10.0.0.1');
  });

  it('bounds the wrong codes tried for one number per hour, over fresh codes, and then the right one too', () => {
    const { phoneCodes, clock } = codes();
    const number = '+447700900444';
    // Sends a new code and returns the wrong guess as a function, because `toThrow` has to make
    // the call itself.
    const tryWrong = () => {
      const { verificationId } = phoneCodes.send(number);
      const wrong = phoneCodes.last(number) === '000000' ? '111111' : '000000';
      return () => phoneCodes.verify(verificationId, wrong);
    };
    // One code takes only five wrong tries, so reaching 15 needs three codes. `tried` grows in the
    // inner loop, and the three rounds move the clock just 180,000 ms, well inside the hour.
    for (let tried = 0; tried < WRONG_TRIES_PER_NUMBER_HOUR;) {
      const guess = tryWrong();
      for (let i = 0; i < 5 && tried < WRONG_TRIES_PER_NUMBER_HOUR; i++, tried++) {
        expect(guess).toThrow(expect.objectContaining({ code: 'invalid-verification-code' }));
      }
      clock.now += 60_000;
    }
    // This session has no wrong tries yet, so the 429 can only come from the count kept for the
    // number.
    const { verificationId } = phoneCodes.send(number);
    const right = phoneCodes.last(number)!;
    expect(() => phoneCodes.verify(verificationId, right)).toThrow(
      expect.objectContaining({ status: 429, code: 'too-many-requests' }),
    );
    clock.now += 60 * 60_000;
    // The code sent before the hour passed has expired too, so a new one is needed to show that
    // the number is free again.
    const again = phoneCodes.send(number);
    expect(phoneCodes.verify(again.verificationId, phoneCodes.last(number)).phoneNumber).toBe(number);
  });
});
