import { arabic } from '../../src/locale/tables/arabic';
import { english } from '../../src/locale/tables/english';
import type { StoredSession } from './app';

/**
 * The two directions what a person sees is checked in: English left to right and Arabic right to
 * left, each with the texts the app shows (English where Arabic has none, as the app falls back).
 */
export const bothDirections = [
  ['en', english],
  ['ar', { ...english, ...arabic }],
] as const;

/** `stored` with the app's language set to `language`. */
export function inLanguage(stored: StoredSession, language: string): StoredSession {
  return { ...stored, prefs: { ...stored.prefs, key_cur_lang: language } };
}

/** The texts the app shows in `language` (one of `bothDirections`). */
export function textsOf(language: string): (typeof bothDirections)[number][1] {
  const found = bothDirections.find(([code]) => code === language);
  if (!found) throw new Error(`no texts for ${language}`);
  return found[1];
}
