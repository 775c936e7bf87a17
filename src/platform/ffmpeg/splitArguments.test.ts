/*
 * Checks two text helpers by table, where a row pairs an input with its exact result. The
 * splitting rows cover outer and doubled blanks, quotes around or inside an argument, and empty
 * input.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './numberText';
import { splitArguments } from './splitArguments';

describe('splitArguments', () => {
  it.each([
    [
      ' -filter:v setpts=2.0*PTS -filter:a atempo=0.5 ',
      ['-filter:v', 'setpts=2.0*PTS', '-filter:a', 'atempo=0.5'],
    ],
    [
      ' -vf "crop=iw/2:ih:0:0,split[left][tmp];[tmp]hflip[right];[left][right] hstack" ',
      ['-vf', 'crop=iw/2:ih:0:0,split[left][tmp];[tmp]hflip[right];[left][right] hstack'],
    ],
    ['-i  a.mp4   b.mp4', ['-i', 'a.mp4', 'b.mp4']],
    ['"" -map "[v]" ""', ['-map', '[v]']],
    ['a"b c"d', ['ab cd']],
    ['', []],
  ])('%j', (line, args) => {
    expect(splitArguments(line)).toEqual(args);
  });
});

describe('numberText', () => {
  // Whole numbers must keep one decimal, and fractions every digit: 0.1 + 0.2 stays
  // 0.30000000000000004.
  it.each([
    [36, '36.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [0.5, '0.5'],
    [-0.125, '-0.125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
  ])('%d → %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
