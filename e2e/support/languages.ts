import { arabic } from '@/locale/tables/arabic';
import { english } from '@/locale/tables/english';
import type { Locator } from 'playwright-core';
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

/**
 * Whether, in the text of `locator`, the character `later` is drawn after `earlier` in the reading
 * direction of the text itself (to its right when the text starts with a Latin letter, to its left
 * otherwise): a neutral character such as an arrow or a colon moves to the wrong end when an English
 * text is laid out as part of a right-to-left paragraph.
 */
export function readsInOwnOrder(locator: Locator, earlier: string, later: string): Promise<boolean | null> {
  return locator.evaluate(
    (el, [a, b]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const [i, j] = [text.indexOf(a), text.lastIndexOf(b)];
        if (i < 0 || j < 0) continue;
        const leftOf = (at: number) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect().left;
        };
        const leftToRight = /^\s*[A-Za-z]/.test(text);
        return leftToRight ? leftOf(j) > leftOf(i) : leftOf(j) < leftOf(i);
      }
      return null;
    },
    [earlier, later] as const,
  );
}
