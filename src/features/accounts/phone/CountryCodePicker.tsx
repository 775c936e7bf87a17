/*
 * A button shows the current dial code and pushes a dialog with the searchable country list. The
 * chosen country travels back as the result of the dialog's route: the list removes its route with
 * the country, the awaiting button takes it, redraws and tells its parent.
 */
import { useMemo, useState } from 'react';
import { dialogRoute, useNavigator, useRoute } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { allCountries, favouriteCountries, searchCountries, type Country } from './countries';
import './CountryCodePicker.css';
import { backgroundColor } from '@/ui/theme/colors';

export interface CountryCodePickerProps {
  /** What the button shows before any choice, "+91" or "+1". */
  initialDialCode: string;
  /**
   * Called for a choice from the list, not for the initial code.
   */
  onChanged(country: Country): void;
}

/** The dial code in front of a phone field; a tap opens the searchable list of all countries. */
export function CountryCodePicker({ initialDialCode, onChanged }: CountryCodePickerProps) {
  const navigator = useNavigator();
  // The prop is just the starting value; a later change of it does not alter the code shown.
  const [dialCode, setDialCode] = useState(initialDialCode);
  const pick = async () => {
    const country = await navigator.push<Country>(
      dialogRoute(<CountryList />, {
        style: { background: backgroundColor, borderRadius: 8 },
      }),
    );
    // Closed without a choice: the code stays and the parent is not told.
    if (!country) return;
    setDialCode(country.dialCode);
    onChanged(country);
  };
  return (
    <button
      type="button"
      className="country-code-picker"
      data-testid="country-code"
      onClick={() => void pick()}
    >
      <bdi dir="ltr">{dialCode}</bdi>
    </button>
  );
}

function CountryList() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const [query, setQuery] = useState('');
  const countries = allCountries(l.locale.languageCode);
  // Keeps the order of `favouriteCountries` and drops codes that the list does not hold.
  const favourites = useMemo(
    () =>
      favouriteCountries
        .map((iso) => countries.find((c) => c.isoCode === iso))
        .filter((c) => c !== undefined),
    [countries],
  );
  // A query of spaces counts as blank for the favourites and divider below; any other text leaves
  // just the matches.
  const found = searchCountries(countries, query);
  const choose = (country: Country) => {
    // A second quick tap finds the route no longer active and is ignored, so the route is not
    // removed twice.
    if (route.isActive) navigator.removeRoute(route, country);
  };
  // With a blank query a favourite appears twice, at the top and in the full list; the prefix
  // tells the rows apart, as in "fav-IN" and "IN".
  const row = (country: Country, favourite = false) => (
    <li key={`${favourite ? 'fav-' : ''}${country.isoCode}`}>
      <button
        type="button"
        className="country-list__row"
        data-testid="country-row"
        data-iso={country.isoCode}
        onClick={() => choose(country)}
      >
        <span className="country-list__name">{country.name}</span>
        <bdi dir="ltr" className="country-list__code">
          {country.dialCode}
        </bdi>
      </button>
    </li>
  );
  return (
    <div className="country-list" data-testid="country-list">
      <input
        className="country-list__search"
        type="search"
        aria-label={l.getTranslationOf('search')}
        placeholder={l.getTranslationOf('search')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className="country-list__rows">
        {query.trim() === '' && favourites.map((c) => row(c, true))}
        {query.trim() === '' && <li className="country-list__divider" aria-hidden="true" />}
        {found.map((c) => row(c))}
      </ul>
    </div>
  );
}
