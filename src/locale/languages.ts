import { AppLanguage } from './AppLanguage';
import { arabic } from './tables/arabic';
import { english } from './tables/english';
import { french } from './tables/french';
import { indonesian } from './tables/indonesian';
import { italian } from './tables/italian';
import { portuguese } from './tables/portuguese';
import { spanish } from './tables/spanish';
import { swahili } from './tables/swahili';
import { turkey } from './tables/turkey';

/** The interface languages in the order of the language page; "en" is every lookup's fallback. */
export function buildLanguages(): ReadonlyMap<string, AppLanguage> {
  return new Map([
    ['en', new AppLanguage('English', english)],
    ['ar', new AppLanguage('عربى', arabic)],
    ['pt', new AppLanguage('Portugal', portuguese)],
    ['fr', new AppLanguage('Français', french)],
    ['id', new AppLanguage('Bahasa Indonesia', indonesian)],
    ['es', new AppLanguage('Español', spanish)],
    ['it', new AppLanguage('italiano', italian)],
    ['sw', new AppLanguage('Kiswahili', swahili)],
    ['tr', new AppLanguage('Türk', turkey)],
  ]);
}

/** Languages written from right to left. */
export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar';
}
