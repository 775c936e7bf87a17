/*
 * Compares whole argument lists, since FFmpeg applies an option to the file named next after it
 * and so the position of each -threads matters.
 */
import { describe, expect, it } from 'vitest';
import { withThreadOptions } from './threadOptions';

describe('the multi-thread core’s thread options', () => {
  it('gives every input two threads, the graph two and the output eight, keeping the rest in order', () => {
    expect(
      withThreadOptions([
        '-y',
        '-i',
        'a.mp4',
        '-i',
        'b.png',
        '-filter_complex',
        'overlay',
        '-c:a',
        'copy',
        'o.mp4',
      ]),
    ).toEqual([
      '-filter_complex_threads',
      '2',
      '-y',
      '-threads',
      '2',
      '-i',
      'a.mp4',
      '-threads',
      '2',
      '-i',
      'b.png',
      '-filter_complex',
      'overlay',
      '-c:a',
      'copy',
      '-threads',
      '8',
      'o.mp4',
    ]);
  });

  // At index 0 the loop takes "-i" with index 1 as its name and skips to index 2, the output, so
  // the second "-i" gets no thread options of its own.
  it('takes the argument after -i as the input’s name, even one that reads "-i"', () => {
    expect(withThreadOptions(['-i', '-i', 'out.mp4'])).toEqual([
      '-filter_complex_threads',
      '2',
      '-threads',
      '2',
      '-i',
      '-i',
      '-threads',
      '8',
      'out.mp4',
    ]);
  });
});
