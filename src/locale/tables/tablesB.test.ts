/*
 * Checks four translated tables, imported by name, against the first 227 English entries. Each row
 * of `tables` carries a table and its expectations, and the shared cases run once per row. Two
 * further cases then look at Spanish punctuation and the Turkish capital I.
 */
import { describe, expect, it } from 'vitest';
import { english } from './english';
import { portuguese } from './portuguese';
import { spanish } from './spanish';
import { swahili } from './swahili';
import { turkey } from './turkey';

// English entries 1 to 227, the part of the English table that every translated table mirrors.
const englishShared: [string, string][] = Object.entries(english).slice(0, 227);

/**
 * A fixed list, not derived from the English texts: a new text that mentions OTP has to be added
 * here to be checked.
 */
const otpKeys = [
  'weWillSend',
  'code_sent',
  'code_sending',
  'otp_invalid',
  'enter_otp',
  'unable_otp_verification',
];

/**
 * The order in a row is that of the callback's parameters: name, table, keys whose text equals
 * English, and texts fixed word for word.
 */
const tables: [string, Record<string, string>, string[], Record<string, string>][] = [
  ['portuguese', portuguese, ['danceLike', 'apply_overlay', 'eula'], { eula: 'EULA', apply_overlay: 'Gif' }],
  [
    'spanish',
    spanish,
    ['video', 'followUr', 'no', 'apply_overlay', 'audio', 'attachment_type_video'],
    { eula: 'CLUF', apply_overlay: 'Gif' },
  ],
  [
    'swahili',
    swahili,
    ['video', 'followUr', 'apply_overlay', 'eula', 'attachment_type_video'],
    { eula: 'EULA', apply_overlay: 'Gif' },
  ],
  [
    'turkey',
    turkey,
    ['video', 'hey', 'followUr', 'attachment_type_video'],
    { eula: 'SKLA', apply_overlay: 'gif' },
  ],
];

describe.each(tables)('%s table', (_name, table, sameAsEnglish, fixed) => {
  it('holds the first 227 English keys in English order', () => {
    expect(englishShared).toHaveLength(227);
    expect(Object.keys(table)).toEqual(englishShared.map(([key]) => key));
  });

  it('has one-line, non-empty, trimmed texts', () => {
    for (const [key, text] of Object.entries(table)) {
      // The first and last characters must not be spaces. The optional group lets a one-character
      // text pass, while "" and " Ok" fail.
      expect(text, key).toMatch(/^\S(.*\S)?$/);
      expect(text, key).not.toMatch(/[\n\r]/);
    }
  });

  it('equals English exactly for its kept keys and nowhere else', () => {
    // Inside this filter `english` is the text of one entry and hides the imported table of the
    // same name.
    const kept = englishShared.filter(([key, english]) => table[key] === english).map(([key]) => key);
    expect(kept.sort()).toEqual([...sameAsEnglish].sort());
  });

  it('gives the fixed texts and keeps OTP and the digits', () => {
    // Compares just the keys named in `fixed` and ignores the rest of the table.
    expect(table).toMatchObject(fixed);
    for (const key of otpKeys) expect(table[key], key).toContain('OTP');
    expect(table.enterCode).toContain('6');
    // Order matters here: "3-4" passes and "4-3" does not.
    expect(table.itWillTake).toMatch(/3.*4/);
  });
});

describe('spelling of each language', () => {
  it('opens every Spanish question and exclamation with its inverted mark', () => {
    for (const [key, text] of Object.entries(spanish)) {
      if (text.includes('?')) expect(text, key).toContain('¿');
      if (text.includes('!')) expect(text, key).toContain('¡');
    }
  });

  it('writes the Turkish capital dotted I, never a Latin I outside brand names', () => {
    expect(turkey).toMatchObject({ cancel: 'İptal', next: 'İleri', end: 'BİTİR', clickNow: 'ŞİMDİ ÇEK' });
    for (const [key, text] of Object.entries(turkey)) {
      expect(text.replace('Instagram', ''), key).not.toContain('I');
    }
  });
});
