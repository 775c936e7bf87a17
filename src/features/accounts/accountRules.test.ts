/*
 * Pins the pure rules behind the account screens with tables of inputs and results: e-mail and
 * code formats, phone numbers, the country list, and how states compare and print. No server or
 * rendering is involved. The equality table matters to listeners because it settles when a new
 * state counts as a change, and the printing test keeps personal data out of state texts.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { statesEqual } from '@/core/Cubit';
import { MobileState } from './MobileState';
import { allCountries, searchCountries } from './phone/countries';
import { isValidNumberFor, toE164 } from './phone/phoneNumbers';
import { ProfileState } from './ProfileState';
import { SocialSignUpFailure, SocialSignUpLoaded, SocialSignUpLoading } from './SocialSignUpState';
import { Validators } from './Validators';
import { VerificationCubit } from './VerificationCubit';
import {
  VerificationError,
  VerificationLoading,
  VerificationSendingLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
} from './VerificationState';

// The table records what the pattern accepts, including addresses that look wrong, so a stricter
// pattern would show up here as changed rows.
describe('Validators.isEmailValid', () => {
  it.each([
    ['a@example.com', true],
    ['first.last+tag@mail.example.org', true],
    ['no-dot@localhost', true], // the dotted parts after the domain are optional
    ['dot@anything-goes x', true], // the unescaped dot matches the blank
    ["o'neil@example.com", false], // the ASCII apostrophe is not in the pattern
    ['o’neil@example.com', true], // U+2019 is
    ['a@b', true],
    ['a@b.c', true],
    ['a@bxc', true],
    ['', false],
    ['@example.com', false],
    ['a@', false],
    ['a b@example.com', false],
    ['a@exa_mple.com', true], // and the underscore
    ['a@exa__mple.com', false],
  ])('%j → %s', (email, valid) => {
    expect(Validators.isEmailValid(email)).toBe(valid);
  });

  it('keeps the pattern word for word', () => {
    expect(Validators.emailPattern.length).toBe(67);
    // Index 17 counts from zero and holds the typographic apostrophe. Replacing it with the ASCII
    // one would keep the length at 67, so the length check alone would miss it.
    expect(Validators.emailPattern[17]).toBe('\u2019');
  });
});

// A code is exactly six ASCII digits. Nothing is trimmed, so a leading blank makes "123456"
// invalid.
describe('VerificationCubit.isOtpValid', () => {
  const cubit = new VerificationCubit();
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
    ['１２３４５６', false], // full-width digits are not decimal digits here
    ['', false],
  ])('%j → %s', (code, valid) => {
    expect(cubit.isOtpValid(code)).toBe(valid);
  });
});

// The region only matters for numbers typed without a country code: "+91 98123 45678" is valid
// with US chosen and stays an Indian number, while "4817205396" is valid for IN and not for US.
describe('phone numbers', () => {
  it.each([
    ['4817205396', 'IN', true, '+914817205396'],
    ['98123 45678', 'IN', true, '+919812345678'],
    ['+91 98123 45678', 'US', true, '+919812345678'],
    ['201-555-0123', 'US', true, '+12015550123'],
    ['4817205396', 'US', false, null],
    ['12', 'IN', false, null],
    ['', 'IN', false, null],
    ['98123 45678', 'XX', false, null],
  ])('%j for %s: valid %s, E.164 %s', (text, iso, valid, e164) => {
    expect(isValidNumberFor(text, iso)).toBe(valid);
    // Rows with null check validity only, since `toE164` throws on text it cannot read.
    if (e164) expect(toE164(text, iso)).toBe(e164);
  });

  it('lists every region with its dial code, named in the language, and finds them by name or code', () => {
    const english = allCountries('en');
    // The count comes from the metadata of libphonenumber-js, so an update of that library can
    // change it.
    expect(english.length).toBe(245);
    expect(english.find((c) => c.isoCode === 'IN')).toEqual({
      isoCode: 'IN',
      dialCode: '+91',
      name: 'India',
    });
    expect(allCountries('fr').find((c) => c.isoCode === 'DE')?.name).toBe('Allemagne');
    // "germ" matches inside the name, and "+49" loses its plus and is compared with the start of
    // the dial code. "us" also occurs inside names such as Australia, so the result is only
    // required to contain US.
    expect(searchCountries(english, 'germ').map((c) => c.isoCode)).toEqual(['DE']);
    expect(searchCountries(english, '+49').map((c) => c.isoCode)).toEqual(['DE']);
    expect(searchCountries(english, 'us').map((c) => c.isoCode)).toContain('US');
  });
});

describe('state values', () => {
  // One shared object, because the signed-in states compare their responses by identity; two
  // parsed copies of the same JSON would not be equal.
  const response = LoginResponse.fromJson({
    token: 'secret-token',
    user: { id: 1, mobile_number: '+914817205396' },
  });

  // Sent, error and signed-in states define `equals` and compare by value. The loading classes
  // define none, so two instances differ and a repeated loading state still counts as a change.
  it.each([
    ['two sent states', new VerificationSentLoaded(), new VerificationSentLoaded(), true],
    ['two loading states', new VerificationLoading(), new VerificationLoading(), false],
    ['two sending states', new VerificationSendingLoading(), new VerificationSendingLoading(), false],
    ['errors with one key', new VerificationError('m', 'k'), new VerificationError('m', 'k'), true],
    ['errors with two keys', new VerificationError('m', 'k'), new VerificationError('m', 'j'), false],
    [
      'one response',
      new VerificationVerifyingLoaded(response),
      new VerificationVerifyingLoaded(response),
      true,
    ],
    [
      'social failures',
      new SocialSignUpFailure('m', 'err_email'),
      new SocialSignUpFailure('m', 'err_email'),
      true,
    ],
    ['social loading', new SocialSignUpLoading(), new SocialSignUpLoading(), false],
    ['profiles', new ProfileState('a', 'b', null), new ProfileState('a', 'b', null), true],
    ['mobile states', MobileState.empty(), MobileState.empty(), false],
  ])('%s equal: %s', (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });

  it('prints no number, code or token', () => {
    const lines = [
      String(MobileState.successOf(true, '+914817205396')),
      String(new VerificationVerifyingLoaded(response)),
      String(new SocialSignUpLoaded(response)),
    ];
    // The whole text is compared, so a field added to the state has to be added here, which is the
    // moment to decide whether it may be printed.
    expect(lines[0]).toBe(
      'MobileState{isNumberValid: true, isSubmitting: false, success: SuccessInitialized{isRegistered: true, normalizedNumber: [hidden]}, isFailure: false}',
    );
    // Both the number and the token are searched for in each line, whichever of them the state
    // holds.
    for (const line of lines) {
      expect(line).not.toMatch(/4817205396|secret-token/);
    }
  });
});
