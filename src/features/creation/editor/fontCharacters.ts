/**
 * The characters a TrueType or OpenType font has glyphs for, read from its Unicode `cmap` subtable
 * (format 4, or format 12 where the font has one). Null when the bytes hold no such table.
 */
export function fontCharacters(bytes: ArrayBuffer): ((codePoint: number) => boolean) | null {
  const view = new DataView(bytes);
  try {
    const tables = view.getUint16(4);
    let cmap = -1;
    for (let i = 0; i < tables; i++) {
      const record = 12 + i * 16;
      if (view.getUint32(record) === 0x636d6170 /* "cmap" */) cmap = view.getUint32(record + 8);
    }
    if (cmap < 0) return null;
    let format4 = -1;
    let format12 = -1;
    for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
      const platform = view.getUint16(cmap + 4 + i * 8);
      const encoding = view.getUint16(cmap + 6 + i * 8);
      const at = cmap + view.getUint32(cmap + 8 + i * 8);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode) continue;
      const format = view.getUint16(at);
      if (format === 12) format12 = at;
      else if (format === 4) format4 = at;
    }
    if (format12 >= 0) return groupsOf12(view, format12);
    if (format4 >= 0) return segmentsOf4(view, format4);
    return null;
  } catch {
    // A short or broken file: read as no font.
    return null;
  }
}

function groupsOf12(view: DataView, at: number): (codePoint: number) => boolean {
  const groups: Array<[number, number, number]> = [];
  for (let i = 0, n = view.getUint32(at + 12); i < n; i++) {
    const g = at + 16 + i * 12;
    groups.push([view.getUint32(g), view.getUint32(g + 4), view.getUint32(g + 8)]);
  }
  return (c) => groups.some(([start, end, glyph]) => c >= start && c <= end && glyph + (c - start) !== 0);
}

function segmentsOf4(view: DataView, at: number): (codePoint: number) => boolean {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  return (c) => {
    if (c > 0xffff) return false;
    for (let i = 0; i < segments; i++) {
      if (c > view.getUint16(ends + i * 2)) continue;
      const start = view.getUint16(starts + i * 2);
      if (c < start) return false;
      const delta = view.getInt16(deltas + i * 2);
      const offset = view.getUint16(offsets + i * 2);
      if (offset === 0) return ((c + delta) & 0xffff) !== 0;
      const glyph = view.getUint16(offsets + i * 2 + offset + (c - start) * 2);
      return glyph !== 0 && ((glyph + delta) & 0xffff) !== 0;
    }
    return false;
  };
}

// drawtext lays glyphs out one after the other, left to right, without shaping: right-to-left
// scripts and combining marks come out wrong even where the font has every glyph.
const needsShaping = /[\p{M}\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** Whether drawtext with that font draws `text` as typed: every character a glyph, no shaping. */
export function drawtextDraws(text: string, has: ((codePoint: number) => boolean) | null): boolean {
  if (!has || needsShaping.test(text)) return false;
  for (const character of text) {
    if (character === '\n' || character === '\r') continue;
    if (!has(character.codePointAt(0)!)) return false;
  }
  return true;
}
