import { isValidPhoneNumber, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';

/** Whether `text`, as typed, is a valid number of the region `isoCode`; a failing check counts as no. */
export function isValidNumberFor(text: string, isoCode: string): boolean {
  try {
    return isValidPhoneNumber(text, isoCode as CountryCode);
  } catch {
    return false;
  }
}

/** The E.164 form ("+", country code, national number) of `text` read for `isoCode`; throws when unreadable. */
export function toE164(text: string, isoCode: string): string {
  return parsePhoneNumberWithError(text, isoCode as CountryCode).number;
}
