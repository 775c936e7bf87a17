import { loadOnce } from '@/core/loadOnce';
import { AppLanguage } from './AppLanguage';
import { english } from './tables/english';
import type { translatedTables } from './translatedTables';

type Tables = typeof translatedTables;

let tables: Tables | null = null;

/**
 * Loads the eight translated tables. Start-up awaits this while the splash still holds the first
 * frame, so every lookup afterwards is in memory; the tables stay out of the first download.
 */
export const loadTranslatedTables: () => Promise<void> = loadOnce(() =>
  import('./translatedTables').then((m) => {
    tables = m.translatedTables;
  }),
);

export function translatedTablesLoaded(): boolean {
  return tables !== null;
}

/**
 * The interface languages in the order of the language page; "en" is every lookup's fallback.
 * Before the translated tables are loaded only English is listed.
 */
export function buildLanguages(): ReadonlyMap<string, AppLanguage> {
  const entries: [string, AppLanguage][] = [['en', new AppLanguage('English', english)]];
  if (tables) {
    entries.push(
      ['ar', new AppLanguage('عربى', tables.arabic)],
      ['pt', new AppLanguage('Portugal', tables.portuguese)],
      ['fr', new AppLanguage('Français', tables.french)],
      ['id', new AppLanguage('Bahasa Indonesia', tables.indonesian)],
      ['es', new AppLanguage('Español', tables.spanish)],
      ['it', new AppLanguage('italiano', tables.italian)],
      ['sw', new AppLanguage('Kiswahili', tables.swahili)],
      ['tr', new AppLanguage('Türk', tables.turkey)],
    );
  }
  return new Map(entries);
}

let languages: ReadonlyMap<string, AppLanguage> | null = null;
let complete = false;

/** The nine languages in their fixed order, built once (once the translated tables are in). */
export function languagesSupported(): ReadonlyMap<string, AppLanguage> {
  if (!languages || (!complete && translatedTablesLoaded())) {
    complete = translatedTablesLoaded();
    languages = buildLanguages();
  }
  return languages;
}

/** Languages written from right to left. */
export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar';
}
