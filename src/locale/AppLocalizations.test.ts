/*
 * Pins down the lookup order of texts, the link between getters and keys, and the list of
 * supported locales.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';
import { Locale } from './Locale';

/**
 * Builds a fresh lookup for each case, so no case depends on the locale of another.
 */
const t = (code: string, key: string) => new AppLocalizations(new Locale(code)).getTranslationOf(key);

describe('AppLocalizations', () => {
  // The rows cover three outcomes: the locale's own text, the English text, and the key itself
  // when neither table has it.
  it.each([
    ['fr', 'eula', 'CLUF'],
    ['tr', 'apply_overlay', 'gif'],
    ['en', 'search', 'Search'],
    ['fr', 'retry', 'Retry'], // only English has the last entries
    ['en', 'SEARCH', 'SEARCH'], // keys are exact: the key itself comes back, not the text of "search"
    ['ar', 'network_issue', 'network_issue'],
    ['de', 'search', 'Search'], // an unlisted language falls back to English
  ])('%s %s → %s', (code, key, text) => {
    expect(t(code, key)).toBe(text);
  });

  it('names getters after their keys', () => {
    const l = new AppLocalizations(new Locale('en'));
    // Compares with the lookup instead of a fixed text, so rewording a table does not break the
    // test.
    expect(l.continueText).toBe(l.getTranslationOf('continueText'));
    expect(l.okay).toBe(l.getTranslationOf('okay'));
  });

  it('lists nine locales, English first and Turkish last, and supports no other', () => {
    const codes = AppLocalizations.getSupportedLocales().map((l) => l.languageCode);
    expect(codes).toEqual(['en', 'ar', 'pt', 'fr', 'id', 'es', 'it', 'sw', 'tr']);
    const delegate = new AppLocalizationsDelegate();
    // An unsupported locale is refused by the check yet still resolves to a usable one.
    expect(delegate.isSupported(new Locale('de'))).toBe(false);
    expect(delegate.resolve(new Locale('de')).languageCode).toBe('en');
  });
});
