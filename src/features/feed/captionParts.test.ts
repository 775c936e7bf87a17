/*
 * Checks which runs of a caption count as hashtags, and that cutting loses no character.
 */
import { describe, expect, it } from 'vitest';
import { captionParts } from './captionParts';

const tags = (caption: string) =>
  captionParts(caption)
    .filter((p) => p.isHashtag)
    .map((p) => p.text);

describe('captionParts', () => {
  // In 'a#b' the sign follows a word character, so nothing matches. `\w` covers ASCII only, so 'é'
  // ends the word and '#café' yields '#caf', leaving 'é' as plain text.
  it.each([
    ['plain text', []],
    ['#dance at the #beach', ['#dance', '#beach']],
    ['double ##tag keeps both signs', ['##tag']],
    ['a#b is not a tag', []],
    ['end with #tag.', ['#tag']],
    ['#under_score and #123', ['#under_score', '#123']],
    ['lonely # sign and #', []],
    ['(#inside) brackets', ['#inside']],
    ['#café stops at the accent', ['#caf']],
  ])('%s', (caption, expected) => {
    expect(tags(caption)).toEqual(expected);
  });

  it('gives the caption back when the parts are joined', () => {
    const caption = 'one #two three ##four a#b #five';
    expect(
      captionParts(caption)
        .map((p) => p.text)
        .join(''),
    ).toBe(caption);
  });
});
