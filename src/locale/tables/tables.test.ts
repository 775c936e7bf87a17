/*
 * Checks each language table in this folder against the English one. Every file is loaded twice:
 * as a module, which gives the texts, and as raw source, which gives the keys as they were typed.
 * English supplies the key order and the shared slice of 227 keys, while `rules` holds what is
 * particular to a language. The cases go from the shape of the tables, through checks run once per
 * translated language, to script and punctuation checks for single languages.
 */
import { describe, expect, it } from 'vitest';

// Every table file of this folder, so a newly added language is checked without touching this test.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
/**
 * With `?raw` and `default` each value is the file's text itself. The keys are paths such as
 * `./french.ts`, which the once-as-written case below rebuilds from the table name.
 */
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

type Table = Record<string, string>;

/**
 * Turns `./french.ts` into `french`. The result is both the map key and the name of the export to
 * read, so a file and its export must share one name.
 */
const fileName = (path: string) => path.replace(/^\.\//, '').replace(/\.ts$/, '');

/**
 * A file without the matching export still gets an entry, with an undefined table behind the cast,
 * and the first case then reports it by name.
 */
const tables = new Map<string, Table>(
  Object.entries(modules).map(([path, mod]) => [fileName(path), mod[fileName(path)] as Table]),
);

const english = tables.get('english') as Table;
/**
 * The fallback keeps collection going when English is missing, so the failure appears in the first
 * case and not as an error while the file loads.
 */
const englishKeys = Object.keys(english ?? {});
/**
 * Indexes 0 to 226. The other 27 entries (254 - 227) must be absent from the translated tables.
 */
const sharedKeys = englishKeys.slice(0, 227);

interface LanguageRules {
  // Texts that stay exactly as in English; every other text must differ from it.
  identical: string[];
  /**
   * The two fixed texts must agree with `identical`: a key is listed there exactly when its fixed
   * text equals the English one. English has "Gif", so Portuguese lists `apply_overlay`, while
   * Turkish "gif" differs in case and is left out.
   */
  eula: string;
  apply_overlay: string;
}

/**
 * This is also the list of known languages: a table file without an entry here fails the first
 * case.
 */
const rules: Record<string, LanguageRules> = {
  arabic: { identical: ['followUr', 'eula'], eula: 'EULA', apply_overlay: 'GIF' },
  portuguese: { identical: ['danceLike', 'apply_overlay', 'eula'], eula: 'EULA', apply_overlay: 'Gif' },
  french: {
    identical: [
      'notification',
      'facebookID',
      'message',
      'danceLike',
      'attachment_type_document',
      'attachment_type_image',
      'attachment_type_notification',
      'images',
    ],
    eula: 'CLUF',
    apply_overlay: 'GIF',
  },
  indonesian: { identical: ['video', 'eula', 'attachment_type_video'], eula: 'EULA', apply_overlay: 'GIF' },
  spanish: {
    identical: ['video', 'followUr', 'no', 'apply_overlay', 'audio', 'attachment_type_video'],
    eula: 'CLUF',
    apply_overlay: 'Gif',
  },
  italian: {
    identical: ['video', 'facebookID', 'danceLike', 'sec', 'login', 'no', 'apply_overlay', 'audio', 'eula'],
    eula: 'EULA',
    apply_overlay: 'Gif',
  },
  swahili: {
    identical: ['video', 'followUr', 'apply_overlay', 'eula', 'attachment_type_video'],
    eula: 'EULA',
    apply_overlay: 'Gif',
  },
  turkey: {
    identical: ['video', 'hey', 'followUr', 'attachment_type_video'],
    eula: 'SKLA',
    apply_overlay: 'gif',
  },
};

const translated = [...tables.entries()].filter(([name]) => name !== 'english');
/**
 * A language without a table gives an empty list, so its special case is not generated at all.
 */
const present = (names: string[]) => translated.filter(([name]) => names.includes(name));

// Keys as written in the file, so a key repeated in the object literal (which keeps only the last) shows up.
const sourceKeys = (source: string) =>
  [...source.matchAll(/^ {2}["']?([A-Za-z_]+)["']?:/gm)].map((m) => m[1]);

// Spaces that may stand before French "?", "!" and ":".
const frenchSpace = /[ \u00a0\u202f]/;

describe('translation tables', () => {
  it('has English and only known languages, each exported under its file name', () => {
    expect(english).toBeDefined();
    for (const [name, table] of tables) {
      // English is let through by name because it has no entry in `rules`.
      expect(name === 'english' || name in rules, `unknown table ${name}`).toBe(true);
      expect(table, `${name}.ts must export ${name}`).toBeTypeOf('object');
    }
  });

  it('holds the 254 English entries from youWillNeed to retry', () => {
    expect(englishKeys).toHaveLength(254);
    expect(englishKeys[0]).toBe('youWillNeed');
    // Indexes 226 and 227 pin both sides of the cut made by `sharedKeys`; an entry added before it
    // would shift a key across and fail here.
    expect(englishKeys[226]).toBe('profile_updated');
    expect(englishKeys[227]).toBe('photo');
    expect(englishKeys[253]).toBe('retry');
  });

  it('breaks only the five English texts meant to span lines', () => {
    const multiLine = englishKeys.filter((key) => english[key].includes('\n'));
    expect(multiLine).toEqual(['youWillNeed', 'weWillSend', 'enterCode', 'provideYour', 'itWillTake']);
    expect(english.youWillNeed.split('\n')).toHaveLength(2);
    // Three parts with an empty last one mean two line breaks, the second at the very end of the
    // text.
    expect(english.enterCode.split('\n')).toEqual([expect.any(String), expect.any(String), '']);
  });

  it.each([...tables.keys()])('%s has every key once, as written, with a non-empty text', (name) => {
    const table = tables.get(name) as Table;
    const keys = Object.keys(table);
    // A key typed twice gives two source keys but one object key, so the lists differ. The source
    // pattern sees only keys indented by two spaces and made of letters and underscores.
    expect(sourceKeys(sources[`./${name}.ts`])).toEqual(keys);
    for (const key of keys) {
      expect(key).toMatch(/^[A-Za-z_]+$/);
      expect(typeof table[key]).toBe('string');
      expect(table[key].trim(), key).not.toBe('');
    }
  });

  describe.each(translated)('%s', (name, table) => {
    const rule = rules[name];

    it('holds English entries 1 to 227 in order', () => {
      // Array equality covers order too, so a missing, extra or moved key fails.
      expect(Object.keys(table)).toEqual(sharedKeys);
    });

    it('writes every text on one line without outer spaces', () => {
      for (const key of sharedKeys) {
        expect(table[key], key).not.toMatch(/[\r\n]/);
        expect(table[key], key).toBe(table[key].trim());
      }
    });

    it('gives the fixed texts, and keeps English exactly where the language does', () => {
      expect(table.eula).toBe(rule.eula);
      expect(table.apply_overlay).toBe(rule.apply_overlay);
      // This works both ways: a text left in English by mistake fails, and so does a listed key
      // that was translated after all.
      const sameAsEnglish = sharedKeys.filter((key) => table[key] === english[key]);
      // The rule's list is copied because `sort` works in place and would reorder the shared
      // `rules`.
      expect(sameAsEnglish.sort()).toEqual([...rule.identical].sort());
    });

    it('keeps "OTP" and the digits of the English text', () => {
      for (const key of sharedKeys) {
        if (english[key].includes('OTP')) expect(table[key], key).toContain('OTP');
        // Digits are looked up one at a time, so "3-4" needs a 3 and a 4 somewhere in the
        // translation, in any order. `match` gives null for a text without digits, hence the
        // fallback.
        for (const digit of english[key].match(/\d/g) ?? []) expect(table[key], key).toContain(digit);
      }
    });
  });

  it.each(present(['arabic']))('%s is written in Arabic script with Western digits', (_name, table) => {
    // Latin-only texts are the ones the language keeps from English or fixes, such as "EULA" and "GIF".
    const latinOnly = sharedKeys.filter((key) => !/\p{Script=Arabic}/u.test(table[key]));
    expect(latinOnly.sort()).toEqual(['apply_overlay', 'eula', 'followUr']);
    // The two ranges are the Arabic-Indic digits and their extended forms.
    for (const key of sharedKeys) expect(table[key], key).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });

  it.each(translated.filter(([name]) => name !== 'arabic'))('%s uses Latin letters only', (_name, table) => {
    // The lookahead requires a letter and the next part requires it not to be Latin. So "é",
    // digits and punctuation pass, while "я" is caught.
    const nonLatin = sharedKeys.filter((key) => /(?=\p{L})\P{Script=Latin}/u.test(table[key]));
    expect(nonLatin).toEqual([]);
  });

  it.each(present(['french']))('%s sets a space before "?", "!" and ":"', (_name, table) => {
    for (const key of sharedKeys) {
      const text = table[key];
      for (const match of text.matchAll(/[?!:]/g)) {
        // The character directly before the mark is tested, so "?!" fails at its second mark, and
        // a mark that opens the text fails as well.
        expect(text[match.index - 1], `${key}: ${text}`).toMatch(frenchSpace);
      }
    }
  });

  it.each(present(['spanish']))('%s opens questions and exclamations with inverted marks', (_name, table) => {
    for (const key of sharedKeys) {
      const text = table[key];
      if (text.includes('?')) expect(text, key).toContain('¿');
      if (text.includes('!')) expect(text, key).toContain('¡');
    }
  });

  it.each(present(['turkey']))(
    '%s writes the capital dotted I, never a Latin I outside brand names',
    (_name, table) => {
      expect(table).toMatchObject({ cancel: 'İptal', next: 'İleri', end: 'BİTİR', clickNow: 'ŞİMDİ ÇEK' });
      // "İ" and "I" are different characters, so the dotted capital passes. `replace` with a
      // string removes just the first "Instagram"; a second one in the same text would fail.
      for (const key of sharedKeys) expect(table[key].replace('Instagram', ''), key).not.toContain('I');
    },
  );
});
