import type { ReactNode } from 'react';
import { AppLocalizations, LocalizationsContext } from '@/locale/AppLocalizations';
import { loadTranslatedTables } from '@/locale/languages';
import { Locale } from '@/locale/Locale';

/** The texts of `code`, with the translated tables loaded as the app loads them before a switch. */
export async function textsOf(code: string): Promise<AppLocalizations> {
  if (code !== 'en') await loadTranslatedTables();
  return new AppLocalizations(new Locale(code));
}

/** `shown` under the texts `l`, as the app's root provides the language chosen. */
export function inLanguage(l: AppLocalizations, shown: ReactNode) {
  return <LocalizationsContext.Provider value={l}>{shown}</LocalizationsContext.Provider>;
}
