/*
 * Checks against the real font files which characters each face covers, and from that which texts
 * drawtext can draw as typed. Paths are relative to the working directory, so the tests must run
 * from the folder holding `public`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { textFonts, fontFileName } from './AddTextData';
import { drawtextDraws, fontCharacters } from './fontCharacters';

const font = (family: string) => {
  // Node may place a file's bytes inside a larger shared buffer; cutting out its own range puts
  // the font header at offset 0, where the table reads expect it.
  const bytes = readFileSync(`public/fonts/${fontFileName(family)}`);
  return fontCharacters(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
};

describe('which texts drawtext draws with a font', () => {
  it('reads every text font of the editor', () => {
    for (const family of textFonts) expect(font(family)?.(0x41), family).toBe(true);
  });

  it.each([
    ['ProductSans', 'Hello, world! 100%', true],
    ['ProductSans', 'line\nbreak', true],
    ['ProductSans', '€ 5', true],
    ['Gloria', 'Ça déjà', true],
    // Letters a face lacks: drawn as empty boxes.
    ['Gloria', 'Ţară ğ ő', false],
    ['Long', 'ő', false],
    ['ProductSans', 'مرحبا بالعالم', false],
    ['Dancing', 'Hi 👋', false],
    ['ProductSans', '中文', false],
    // Glyphs present, but right to left (Architects has Hebrew) or a combining mark.
    ['Architects', 'שלום', false],
    ['Architects', 'e\u0301', false],
  ])('%s: "%s" → %s', (family, text, draws) => {
    expect(drawtextDraws(text, font(family))).toBe(draws);
  });

  it('reads no font from bytes that are none', () => {
    expect(fontCharacters(new TextEncoder().encode('fonts/x.ttf').buffer)).toBeNull();
    expect(fontCharacters(new ArrayBuffer(0))).toBeNull();
    expect(drawtextDraws('Hi', null)).toBe(false);
  });
});
