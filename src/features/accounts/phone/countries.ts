import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

export interface Country {
  /** ISO 3166 alpha-2 code. */
  readonly isoCode: string;
  /** "+" and the calling code. */
  readonly dialCode: string;
  /** In the interface language. */
  readonly name: string;
}

/** Listed first in the picker: the dial code "+91" and the country "US". */
export const favouriteCountries: readonly string[] = ['IN', 'US'];

function namer(languageCode: string): (isoCode: string) => string {
  try {
    const names = new Intl.DisplayNames([languageCode, 'en'], { type: 'region' });
    return (isoCode) => names.of(isoCode) ?? isoCode;
  } catch {
    return (isoCode) => isoCode;
  }
}

const cache = new Map<string, readonly Country[]>();

/** Every region that has a calling code, named in `languageCode` and sorted by name. */
export function allCountries(languageCode: string): readonly Country[] {
  const cached = cache.get(languageCode);
  if (cached) return cached;
  const name = namer(languageCode);
  const collator = new Intl.Collator(languageCode);
  const list = getCountries()
    .map((isoCode: CountryCode) => ({
      isoCode,
      dialCode: `+${getCountryCallingCode(isoCode)}`,
      name: name(isoCode),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  cache.set(languageCode, list);
  return list;
}

export function countryOf(isoCode: string, languageCode: string): Country | undefined {
  return allCountries(languageCode).find((c) => c.isoCode === isoCode);
}

/** Countries whose name contains the query, or whose dial code or ISO code starts with it. */
export function searchCountries(countries: readonly Country[], query: string): readonly Country[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return countries;
  const digits = q.replace(/^\+/, '');
  return countries.filter(
    (c) =>
      c.name.toLocaleLowerCase().includes(q) ||
      c.isoCode.toLowerCase() === q ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}
