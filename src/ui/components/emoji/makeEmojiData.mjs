/* global URL, console */
// Builds emojiData.json, the emoji panel's own data: single-code-point emoji with a colour
// presentation, named from Python's Unicode table and grouped by block. Run: node makeEmojiData.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

/**
 * A group's position becomes the `category` number of its emoji, and the panel's tabs count on
 * that order. Both ends of a range are included.
 */
const groups = [
  {
    label: 'Smileys & People',
    ranges: [
      [0x1f600, 0x1f64f],
      [0x1f90c, 0x1f93a],
      [0x1f970, 0x1f97f],
      [0x1f9b0, 0x1f9ff],
      [0x1fae0, 0x1faff],
    ],
  },
  {
    label: 'Animals & Nature',
    ranges: [
      [0x1f400, 0x1f43f],
      [0x1f330, 0x1f344],
      [0x1f980, 0x1f9ae],
    ],
  },
  {
    label: 'Food & Drink',
    ranges: [
      [0x1f345, 0x1f37f],
      [0x1f950, 0x1f96f],
    ],
  },
  {
    label: 'Activities',
    ranges: [
      [0x1f380, 0x1f3ff],
      [0x1f93c, 0x1f94f],
      [0x1fa70, 0x1fadf],
    ],
  },
  {
    label: 'Travel & Places',
    ranges: [
      [0x1f680, 0x1f6ff],
      [0x1f300, 0x1f32f],
    ],
  },
  { label: 'Objects', ranges: [[0x1f440, 0x1f5ff]] },
  {
    label: 'Symbols',
    ranges: [
      [0x2600, 0x27bf],
      [0x2b00, 0x2bff],
      [0x1f7e0, 0x1f7ff],
    ],
  },
].map((g) => ({ ...g, ranges: g.ranges.filter((r) => r.length === 2) }));

/**
 * Expands the ranges into single code points; the `+ 1` keeps the last one, so 0x1f345 to 0x1f37f
 * gives 59 points.
 */
const points = [
  ...new Set(
    groups.flatMap((g) => g.ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i))),
  ),
];
/**
 * One Python run names all the points, passed as JSON on its input. The answer is keyed by code
 * point, with an empty name where Python knows none. If Python fails, this throws before any file
 * is written.
 */
const names = JSON.parse(
  execFileSync(
    'python3',
    [
      '-c',
      'import json,sys,unicodedata;print(json.dumps({c:unicodedata.name(chr(c),"") for c in json.load(sys.stdin)}))',
    ],
    { input: JSON.stringify(points) },
  ).toString(),
);

/**
 * Skin tone modifiers, each appended to a base emoji below. The keys must match those of
 * `skinTones` in the output.
 */
const tones = {
  light: '\u{1F3FB}',
  'medium-light': '\u{1F3FC}',
  medium: '\u{1F3FD}',
  'medium-dark': '\u{1F3FE}',
  dark: '\u{1F3FF}',
};
const seen = new Set();
const emojis = [];
groups.forEach((group, category) => {
  for (const [a, b] of group.ranges) {
    for (let cp = a; cp <= b; cp++) {
      const emoji = String.fromCodePoint(cp);
      const name = names[cp];
      // Skips repeats, unnamed points and characters shown as text by default, such as U+2600. The
      // last test is needed because the tone modifiers U+1F3FB to U+1F3FF lie inside the
      // Activities range and would otherwise be listed as emoji.
      if (
        seen.has(cp) ||
        !name ||
        !/^\p{Emoji_Presentation}$/u.test(emoji) ||
        /\p{Emoji_Modifier}/u.test(emoji)
      )
        continue;
      seen.add(cp);
      // WAVING HAND SIGN becomes the label "Waving hand sign" and the tags waving, hand and sign.
      const label = name.charAt(0) + name.slice(1).toLowerCase();
      const entry = { emoji, category, label, version: 1, tags: name.toLowerCase().split(/[\s-]+/) };
      // Only characters that Unicode marks as modifier bases get `skins`; on others the tone would
      // show as a separate swatch.
      if (/^\p{Emoji_Modifier_Base}$/u.test(emoji)) {
        entry.skins = Object.fromEntries(Object.entries(tones).map(([k, m]) => [k, emoji + m]));
      }
      emojis.push(entry);
    }
  }
});

const data = {
  locale: 'en',
  emojis,
  categories: groups.map((g, index) => ({ index, label: g.label })),
  skinTones: {
    light: 'Light',
    'medium-light': 'Medium-light',
    medium: 'Medium',
    'medium-dark': 'Medium-dark',
    dark: 'Dark',
  },
};
// Resolved against the script's own location, so the result lands beside it whatever the working
// directory.
writeFileSync(new URL('./emojiData.json', import.meta.url), JSON.stringify(data));
console.log(`${emojis.length} emoji`);
