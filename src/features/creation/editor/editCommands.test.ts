/*
 * Pins the exact FFmpeg argument lists the editor builds for music, effect, text, sticker, speed
 * and adjust steps, without running FFmpeg. The single-step builders are checked against literal
 * lists first; the tests of the combined run then reuse those builders as the expected value for
 * one overlay and spell out the filter graph for several. The fixtures at the top are shared, so
 * changing a corner, colour or font size there changes the expected strings in several tests.
 * Argument order is part of each check, since FFmpeg applies an option to the input or output that
 * follows it.
 */
import { describe, expect, it } from 'vitest';
import { splitArguments } from '@/platform/ffmpeg/splitArguments';
import { argb, ffmpegColor, lightTextColor } from './AddTextData';
import { listAdjust, listSpeed } from './Effect';
import {
  commandText,
  drawtextFilter,
  effectArgs,
  mergeArgs,
  musicLength,
  optionArgs,
  overlayRun,
  stickerArgs,
  textArgs,
  type DrawtextOptions,
} from './editCommands';
import { drawtextText } from './drawtextText';

/**
 * The negative `rx` stands for a text dragged past the left edge: it must reach the filter as it
 * is, not clamped to 0.
 */
const text: DrawtextOptions = {
  text: 'Hi',
  rx: -0.25,
  ry: 0.5,
  fontFile: '/documents/fonts/ProductSans-Regular.ttf',
  fontSize: 36,
  color: 0xff000000,
  shadowColor: lightTextColor,
};
/**
 * The expected filter for `text`, compared both alone and inside the combined graphs. The size 36
 * is written `36.0`, and the colours carry their alpha last: 0xff000000 becomes 0x000000ff.
 */
const drawtext =
  "drawtext=text=\\'Hi\\':x=-0.25*w:y=0.5*h:fontfile=/documents/fonts/ProductSans-Regular.ttf:fontsize=36.0" +
  ':fontcolor=0x000000ff:shadowcolor=0xffffff4c:shadowx=1.5:shadowy=1';
const sticker = { png: '/documents/Images/image.png', rx: 0.1, ry: 0.75 };
const base = '/documents/Stories/Filtered/1700000000000';

/** A command line written out, for arguments without blanks: one argument per word. */
const line = (words: string) => words.split(' ');

describe('the editor commands', () => {
  // A given length is compared with the video's whole seconds: for 15.9 the limit is 15, so 16 is
  // refused and the full 15.9 comes back, while 7 is kept. With an infinite or NaN duration there
  // is no limit to check against, so 5 stands and a missing length gives null.
  it.each([
    ['length 0', 0, 15.9, 15.9],
    ['no length', null, 15.9, 15.9],
    ['too long', 20, 15.9, 15.9],
    ['longer than the whole seconds', 16, 15.9, 15.9],
    ['fits', 7, 15.9, 7],
    ['a clip of 2.5 s', null, 2.5, 2.5],
    ['a video under 1 s', null, 0.8, 0.8],
    ['a video of unknown length, no length', null, Infinity, null],
    ['a video of unknown length, a length', 5, NaN, 5],
  ])('music length: %s', (_, given, video, length) => {
    expect(musicLength(given, video)).toBe(length);
  });

  // In the merge rows `-ss` and `-t` stand before the second `-i`, so they cut the music and not
  // the video. 75,000,000 microseconds become 75,000 ms, printed as 00:01:15. A null length leaves
  // `-t` out altogether.
  it.each([
    [
      'merge from 75 s',
      mergeArgs({
        video: '/d/v.mp4',
        music: '/music/m',
        startMicros: 75_000_000,
        length: 15,
        output: '/d/o.mp4',
      }),
      line('-i /d/v.mp4 -ss 00:01:15 -t 15 -i /music/m -map 0:v:0 -map 1:a:0 -y /d/o.mp4'),
    ],
    [
      'merge into a video of unknown length, copying the video',
      mergeArgs({
        video: '/d/v.mp4',
        music: '/music/m',
        startMicros: 0,
        length: null,
        output: '/d/o.mp4',
        copyVideo: true,
      }),
      line('-i /d/v.mp4 -ss 00:00:00 -i /music/m -map 0:v:0 -map 1:a:0 -c:v copy -y /d/o.mp4'),
    ],
    [
      'merge into a clip of 2.5 s',
      mergeArgs({ video: '/d/v.mp4', music: '/music/m', startMicros: 0, length: 2.5, output: '/d/o.mp4' }),
      line('-i /d/v.mp4 -ss 00:00:00 -t 2.5 -i /music/m -map 0:v:0 -map 1:a:0 -y /d/o.mp4'),
    ],
    [
      'effect',
      effectArgs('/d/v.mp4', '/documents/Images/effect.png', '/d/o.mp4'),
      line(
        '-i /d/v.mp4 -i /documents/Images/effect.png -filter_complex [1][0]scale2ref[i][m];[m][i]overlay[v] ' +
          '-map [v] -map 0:a? -ac 2 /d/o.mp4',
      ),
    ],
    [
      'text',
      textArgs('/d/v.mp4', drawtextFilter(text), '/d/o.mp4'),
      ['-i', '/d/v.mp4', '-vf', drawtext, '/d/o.mp4'],
    ],
    [
      'sticker',
      stickerArgs('/d/v.mp4', sticker, '/d/o.mp4'),
      [
        ...line(`-i /d/v.mp4 -i ${sticker.png} -filter_complex`),
        '[0:v][1:v] overlay=x=0.1*W:y=0.75*H',
        '/d/o.mp4',
      ],
    ],
    [
      '0.5x',
      optionArgs('/d/v.mp4', listSpeed[0].value!, '/d/o.mp4'),
      line('-i /d/v.mp4 -filter:v setpts=2.0*PTS -filter:a atempo=0.5 /d/o.mp4'),
    ],
    [
      '1x',
      optionArgs('/d/v.mp4', listSpeed[1].value!, '/d/o.mp4'),
      line('-i /d/v.mp4 -filter:v setpts=1.0*PTS /d/o.mp4'),
    ],
    [
      '2x',
      optionArgs('/d/v.mp4', listSpeed[2].value!, '/d/o.mp4'),
      line('-i /d/v.mp4 -filter:v setpts=0.5*PTS -filter:a atempo=2.0 /d/o.mp4'),
    ],
  ])('%s', (_, args, expected) => {
    expect(args).toEqual(expected);
  });

  it('reads every stored speed and adjust text back into its arguments', () => {
    expect([...listSpeed, ...listAdjust].map((e) => splitArguments(e.value!))).toEqual([
      ['-filter:v', 'setpts=2.0*PTS', '-filter:a', 'atempo=0.5'],
      ['-filter:v', 'setpts=1.0*PTS'],
      ['-filter:v', 'setpts=0.5*PTS', '-filter:a', 'atempo=2.0'],
      ['-vf', 'crop=iw/2:ih:0:0,split[left][tmp];[tmp]hflip[right];[left][right] hstack'],
      ['-vf', 'reverse', '-af', 'areverse'],
      ['-vf', 'vflip'],
      ['-vf', 'hflip'],
      ['-vf', 'hflip,vflip'],
      ['-vf', 'transpose=1'],
      ['-vf', 'transpose=2'],
    ]);
    // The stored text keeps its double quotes because the graph has a blank before `hstack`; they
    // hold it together as one argument when the text is split.
    expect(listAdjust[0].value).toBe(
      ' -vf "crop=iw/2:ih:0:0,split[left][tmp];[tmp]hflip[right];[left][right] hstack" ',
    );
  });

  it.each([
    [0xff000000, '0x000000ff'],
    [0xffff9800, '0xff9800ff'],
    [lightTextColor, '0xffffff4c'],
    [argb(255, 255, 255), '0xffffffff'],
  ])('colour %d is written %s', (color, written) => {
    expect(ffmpegColor(color)).toBe(written);
  });

  // The text is unescaped twice, first by the filter graph and then by the option parser. For
  // `it's` the graph turns the escaped form into `'it'\''s'`, which the option parser reads as
  // `it's`. Percent and backslash get a further backslash for drawtext's own expansion, so
  // `%{pts}` is drawn as typed and not replaced by a timestamp.
  it.each([
    ['plain', 'Hi', "\\'Hi\\'"],
    ['quote', "it's", "\\'it\\'\\\\\\'\\'s\\'"],
    ['colon and percent', 'a:b %{pts}', "\\'a:b \\\\%{pts}\\'"],
    ['graph marks', '[x],y;', "\\'\\[x\\]\\,y\\;\\'"],
    ['backslash', 'a\\b', "\\'a\\\\\\\\b\\'"],
  ])('escapes a typed text: %s', (_, typed, escaped) => {
    expect(drawtextText(typed)).toBe(escaped);
  });

  it('burns in the overlays of each set in one run, to the last step’s file', () => {
    const input = `${base}-m_merge.mp4`;
    const png = '/documents/Images/effect.png';
    const run = (set: object) => overlayRun({ input, base, ...set });
    expect(run({})).toBeNull();
    expect(run({ effectPng: png })).toEqual({
      args: effectArgs(input, png, `${base}-effect.mp4`),
      output: `${base}-effect.mp4`,
      steps: ['effect'],
    });
    expect(run({ sticker })?.args).toEqual(stickerArgs(input, sticker, `${base}-sticker.mp4`));
    const all = run({ effectPng: png, text, sticker })!;
    expect(all.steps).toEqual(['effect', 'text', 'sticker']);
    // Drawtext needs no input of its own, so the sticker is input 2, after the video (0) and the
    // effect (1). Each step reads the label the one before it wrote, and the closing label is
    // renamed `[v]` for `-map`.
    expect(all.args).toEqual([
      ...line(`-i ${input} -i ${png} -i ${sticker.png} -filter_complex`),
      `[1][0]scale2ref[i][m];[m][i]overlay[e];[e]${drawtext}[t];[t][2:v] overlay=x=0.1*W:y=0.75*H[v]`,
      ...line(`-map [v] -map 0:a? -ac 2 ${base}-sticker.mp4`),
    ]);
    expect(run({ effectPng: png, text })?.args).toEqual([
      ...line(`-i ${input} -i ${png} -filter_complex`),
      `[1][0]scale2ref[i][m];[m][i]overlay[e];[e]${drawtext}[v]`,
      ...line(`-map [v] -map 0:a? -ac 2 ${base}-text.mp4`),
    ]);
    // Without an effect the chain starts at `[0:v]`, the sticker moves up to input 1, and `-ac 2`
    // is left out.
    expect(run({ text, sticker })?.args).toEqual([
      ...line(`-i ${input} -i ${sticker.png} -filter_complex`),
      `[0:v]${drawtext}[t];[t][1:v] overlay=x=0.1*W:y=0.75*H[v]`,
      ...line(`-map [v] -map 0:a? ${base}-sticker.mp4`),
    ]);
    // The slice skips the video and effect inputs. With no text between them, the sticker reads
    // `[e]` directly.
    expect(run({ effectPng: png, sticker })?.args.slice(4, 8)).toEqual([
      ...line(`-i ${sticker.png} -filter_complex`),
      '[1][0]scale2ref[i][m];[m][i]overlay[e];[e][2:v] overlay=x=0.1*W:y=0.75*H[v]',
    ]);
  });

  it('lays a text picture over between effect and sticker, or alone as a sticker is', () => {
    const input = `${base}-m_merge.mp4`;
    const png = '/documents/Images/effect.png';
    const textPicture = { png: '/documents/Images/text.png', rx: -0.05, ry: 0.4 };
    const alone = overlayRun({ input, base, textPicture })!;
    expect(alone.steps).toEqual(['text']);
    expect(alone.args).toEqual(stickerArgs(input, textPicture, `${base}-text.mp4`));
    // Unlike drawtext, a text picture takes an input: it becomes 2 and pushes the sticker to 3.
    expect(overlayRun({ input, base, effectPng: png, textPicture, sticker })?.args).toEqual([
      ...line(`-i ${input} -i ${png} -i ${textPicture.png} -i ${sticker.png} -filter_complex`),
      '[1][0]scale2ref[i][m];[m][i]overlay[e];[e][2:v] overlay=x=-0.05*W:y=0.4*H[t];[t][3:v] overlay=x=0.1*W:y=0.75*H[v]',
      ...line(`-map [v] -map 0:a? -ac 2 ${base}-sticker.mp4`),
    ]);
  });

  it('logs a command as one line with its graph arguments quoted', () => {
    // `[v]` is quoted for its brackets, but `0:a?` is not, as a question mark is no graph mark
    // here.
    expect(commandText(effectArgs('/d/v.mp4', '/d/e.png', '/d/o.mp4'))).toBe(
      '-i /d/v.mp4 -i /d/e.png -filter_complex "[1][0]scale2ref[i][m];[m][i]overlay[v]" -map "[v]" -map 0:a? -ac 2 /d/o.mp4',
    );
  });
});
