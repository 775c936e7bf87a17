// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeClip } from '@/platform/ffmpeg/nativeClip';
import { NativeFfmpeg } from '@/platform/ffmpeg/NativeFfmpeg';
import { lightTextColor } from './AddTextData';
import { listAdjust, listSpeed } from './Effect';
import {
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

// The editor's commands run by the machine's ffmpeg on clips made here, checked by what they draw.
const ffmpeg = new NativeFfmpeg();
const doc = (name: string) => `/documents/${name}`;
const W = 180;
const H = 320;

/**
 * ffprobe is started directly, not through `ffmpeg.run`, so the virtual path must be turned into
 * the real one here. Several entries come back joined by commas, as in "320,180".
 */
function probe(path: string, entries: string, stream = 'v:0'): string {
  const r = spawnSync(
    'ffprobe',
    ['-v', 'error', '-select_streams', stream, '-show_entries', entries, '-of', 'csv=p=0', ffmpeg.real(path)],
    {
      encoding: 'utf8',
    },
  );
  return r.stdout.trim();
}
/**
 * Seconds of the whole container. Output that is empty because the file could not be read becomes
 * 0, not an error.
 */
const duration = (path: string) =>
  Number(
    spawnSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', ffmpeg.real(path)],
      { encoding: 'utf8' },
    ).stdout,
  );

/** Decoded frames or samples as raw bytes. */
function raw(path: string, args: string[]): Buffer {
  // The closing "-" sends the result to standard output, where no file name tells the format, so
  // callers must pass one with `-f`. The buffer of 1 << 28 bytes is 256 MiB, since Node's default
  // limit is too small for longer raw output.
  const r = spawnSync('ffmpeg', ['-v', 'error', '-i', ffmpeg.real(path), ...args, '-'], {
    maxBuffer: 1 << 28,
  });
  if (r.status !== 0) throw new Error(String(r.stderr));
  return r.stdout;
}
/**
 * One byte of brightness per pixel, row after row, so pixel (x, y) is at y * width + x. `which`
 * can hold a filter that decides which frame comes first.
 */
const frame = (path: string, which: string[] = []) =>
  raw(path, [...which, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'gray']);
/**
 * Both buffers must have the same length; a shorter `b` would make the mean NaN.
 */
const meanDiff = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

/**
 * A failed command is reported by its return code, so it is turned into an error here, with the
 * last four log lines to explain it.
 */
async function run(args: string[]) {
  const result = await ffmpeg.run(args);
  if (result.returnCode !== 0) throw new Error(`${args.join(' ')}\n${result.logs.slice(-4).join('\n')}`);
}

// The inputs are encoded once and shared, and no test overwrites them. The clip has 2 s at 30
// frames a second, which makes 60 frames, numbered 0 to 59.
beforeAll(async () => {
  await ffmpeg.makeDir(doc('out'));
  await ffmpeg.writeFile(
    doc('clip.mp4'),
    nativeClip([
      '-f',
      'lavfi',
      '-i',
      `testsrc=s=${W}x${H}:d=2:r=30`,
      '-f',
      'lavfi',
      '-i',
      'sine=f=300:d=2',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
    ]),
  );
  // Two tones: 440 Hz for the first two seconds, 1000 Hz after.
  await ffmpeg.writeFile(
    doc('music.m4a'),
    nativeClip(
      [
        '-f',
        'lavfi',
        '-i',
        'sine=f=440:d=2',
        '-f',
        'lavfi',
        '-i',
        'sine=f=1000:d=4',
        '-filter_complex',
        '[0][1]concat=n=2:v=0:a=1',
        '-c:a',
        'aac',
      ],
      'music.m4a',
    ),
  );
  await ffmpeg.writeFile(
    doc('fonts/ProductSans-Regular.ttf'),
    new Uint8Array(readFileSync('public/fonts/ProductSans-Regular.ttf')),
  );
  await ffmpeg.writeFile(
    doc('Images/effect.png'),
    new Uint8Array(readFileSync('public/assets/effects/overlay_hearts.png')),
  );
  // Scaled beforehand because a sticker is passed with a corner but no size, so the picture's own
  // pixels decide how large it appears.
  await ffmpeg.writeFile(
    doc('Images/image.png'),
    nativeClip(['-i', 'public/assets/stickers/st-01.png', '-vf', 'scale=100:100'], 'image.png'),
  );
}, 60_000);
afterAll(() => ffmpeg.dispose());

describe('the editor commands on real video', () => {
  it('changes the speed: 0.5× doubles, 1× keeps, 2× twice quarters the length', async () => {
    await run(optionArgs(doc('clip.mp4'), listSpeed[0].value!, doc('out/slow.mp4')));
    await run(optionArgs(doc('clip.mp4'), listSpeed[1].value!, doc('out/same.mp4')));
    await run(optionArgs(doc('clip.mp4'), listSpeed[2].value!, doc('out/fast.mp4')));
    // Takes the 2× result as its input, as the editor does when a speed is applied again: 2 s,
    // then 1 s, then 0.5 s.
    await run(optionArgs(doc('out/fast.mp4'), listSpeed[2].value!, doc('out/faster.mp4')));
    expect(duration(doc('out/slow.mp4'))).toBeCloseTo(4, 0);
    expect(duration(doc('out/same.mp4'))).toBeCloseTo(2, 0);
    // `toBeCloseTo` with 0 digits accepts any difference below 0.5 s, too loose for a clip that is
    // itself 0.5 s long.
    expect(Math.abs(duration(doc('out/faster.mp4')) - 0.5)).toBeLessThan(0.15);
  }, 60_000);

  it('rotates, mirrors and reverses the picture', async () => {
    await run(optionArgs(doc('clip.mp4'), listAdjust[5].value!, doc('out/turned.mp4')));
    // A quarter turn swaps the sides, so 180 by 320 is reported as 320,180.
    expect(probe(doc('out/turned.mp4'), 'stream=width,height')).toBe(`${H},${W}`);

    await run(optionArgs(doc('clip.mp4'), listAdjust[0].value!, doc('out/mirror.mp4')));
    const mirror = frame(doc('out/mirror.mp4'));
    const [w, h] = probe(doc('out/mirror.mp4'), 'stream=width,height').split(',').map(Number);
    let diff = 0;
    // Pairs each pixel of the left half with its mirror image: in a row of 180, x = 0 meets 179
    // and x = 89 meets 90. The sum is divided by the number of pairs, and a mean below 4 of 255
    // levels leaves room for lossy encoding.
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w / 2; x++) diff += Math.abs(mirror[y * w + x] - mirror[y * w + (w - 1 - x)]);
    expect(diff / ((w * h) / 2)).toBeLessThan(4);

    await run(optionArgs(doc('clip.mp4'), listAdjust[1].value!, doc('out/reverse.mp4')));
    const first = frame(doc('out/reverse.mp4'));
    // Frame 59 is the last of the clip and must come first when reversed. The backslash keeps the
    // comma inside the expression instead of ending the filter.
    const sourceLast = frame(doc('clip.mp4'), ['-vf', 'select=eq(n\\,59)']);
    const sourceFirst = frame(doc('clip.mp4'));
    expect(meanDiff(first, sourceLast)).toBeLessThan(3);
    // Closeness to the last frame would prove nothing if all frames looked alike, so the first
    // must be at least four times as far away. The minimum of 1 keeps that bound above zero when
    // the match is perfect.
    expect(meanDiff(first, sourceFirst)).toBeGreaterThan(4 * Math.max(1, meanDiff(first, sourceLast)));
  }, 60_000);

  it.each([false, true])(
    'merges the music from its offset (copying the video: %s)',
    async (copyVideo) => {
      const output = doc(`out/merge-${copyVideo}.mp4`);
      await run(
        mergeArgs({
          video: doc('clip.mp4'),
          music: doc('music.m4a'),
          startMicros: 2_000_000,
          length: 2,
          output,
          copyVideo,
        }),
      );
      // Mono, 8000 samples a second, two bytes each, so 2 s of sound is about 32000 bytes.
      const samples = raw(output, ['-map', '0:a', '-ac', '1', '-ar', '8000', '-f', 's16le']);
      let crossings = 0;
      for (let i = 2; i < samples.length - 2; i += 2)
        if (samples.readInt16LE(i - 2) < 0 !== samples.readInt16LE(i) < 0) crossings++;
      // A sine changes sign twice in each cycle, so about 4000 crossings in 2 s give 4000 / 2 / 2
      // = 1000 Hz. The offset of 2,000,000 microseconds is where the second tone starts; a merge
      // that ignored it would measure 440.
      const hz = crossings / 2 / (samples.length / 2 / 8000);
      expect(Math.abs(hz - 1000)).toBeLessThan(60);
      expect(probe(output, 'stream=codec_name')).toBe('h264');
      expect(Number(probe(output, 'stream=duration', 'a:0'))).toBeCloseTo(2, 0);
    },
    60_000,
  );

  it('gives a clip of 2.5 s music for all of its length when no length was chosen', async () => {
    await ffmpeg.writeFile(
      doc('short.mp4'),
      nativeClip(['-f', 'lavfi', '-i', `testsrc=s=${W}x${H}:d=2.5:r=30`, '-pix_fmt', 'yuv420p']),
    );
    const output = doc('out/merge-short.mp4');
    const length = musicLength(null, duration(doc('short.mp4')));
    await run(
      mergeArgs({ video: doc('short.mp4'), music: doc('music.m4a'), startMicros: 0, length, output }),
    );
    // The bounds are narrow enough to tell 2.5 s from a length cut to 2 or rounded to 3.
    expect(Number(probe(output, 'stream=duration', 'a:0'))).toBeGreaterThan(2.4);
    expect(Number(probe(output, 'stream=duration', 'a:0'))).toBeLessThan(2.6);
  }, 60_000);

  // Between them these hold the characters that a filter graph, its option parser or drawtext's
  // expansion would read as syntax, along with blanks and a line break that could get lost.
  const typed = [
    "it's",
    'say "hi"',
    'a:b=c',
    'back\\slash \\n',
    '100% %{pts}',
    'a,b [x] c;d',
    '  two  blanks  ',
    'line\nbreak',
    '€ 5',
    '',
  ];
  // The escaping, with one face on both sides; whether a face has the typed letters at all is
  // compared with the editor's preview in the browser.
  it('draws every typed text as drawtext draws it from a file, untouched', async () => {
    // At the colour source's default of 25 frames a second, 0.04 s is a single frame, so each
    // command writes one PNG.
    await ffmpeg.writeFile(
      doc('still.mp4'),
      nativeClip(['-f', 'lavfi', '-i', `color=c=0x336699:s=${W}x${H}:d=0.04`, '-pix_fmt', 'yuv420p']),
    );
    const options = (text: string): DrawtextOptions => ({
      text,
      rx: 0.1,
      ry: 0.3,
      fontFile: doc('fonts/ProductSans-Regular.ttf'),
      fontSize: 24,
      color: 0xffff9800,
      shadowColor: lightTextColor,
    });
    // Matches are gathered and compared at the end, so a failure shows every text that went wrong,
    // not just the first.
    const matched: string[] = [];
    for (const [i, text] of typed.entries()) {
      await run(textArgs(doc('still.mp4'), drawtextFilter(options(text)), doc(`out/typed-${i}.png`)));
      await ffmpeg.writeFile(doc(`typed-${i}.txt`), new TextEncoder().encode(text));
      // The reference keeps position, font and colours and swaps only the text for a file, which
      // drawtext takes literally with expansion off. The pattern stops at the first colon, so the
      // text passed to `options` here must not contain one.
      const reference = drawtextFilter(options('')).replace(
        /^drawtext=text=[^:]*/,
        `drawtext=textfile=${doc(`typed-${i}.txt`)}:expansion=none`,
      );
      await run(textArgs(doc('still.mp4'), reference, doc(`out/reference-${i}.png`)));
      const ours = raw(doc(`out/typed-${i}.png`), ['-f', 'rawvideo']);
      if (ours.equals(raw(doc(`out/reference-${i}.png`), ['-f', 'rawvideo']))) matched.push(text);
    }
    expect(matched).toEqual(typed);
    // Something was drawn at all: the text differs from the bare frame.
    await run(['-i', ffmpeg.real(doc('still.mp4')), doc('out/bare.png')]);
    // Two pictures without any text would match each other as well, so this shows that the letters
    // did reach the frame.
    expect(
      raw(doc('out/typed-0.png'), ['-f', 'rawvideo']).equals(raw(doc('out/bare.png'), ['-f', 'rawvideo'])),
    ).toBe(false);
  }, 120_000);

  it('burns effect, text and sticker in one run exactly as three runs do (lossless)', async () => {
    // Encoding three times with loss would differ from encoding once, so both ways use FFV1 and
    // PCM. The output path is the last argument, and the codecs go right before it, where they win
    // over any set earlier in the command.
    const lossless = (args: string[]) => [
      ...args.slice(0, -1),
      '-c:v',
      'ffv1',
      '-c:a',
      'pcm_s16le',
      args[args.length - 1],
    ];
    const text = {
      text: 'Hello',
      rx: 0.2,
      ry: 0.4,
      fontFile: doc('fonts/ProductSans-Regular.ttf'),
      fontSize: 30,
      color: 0xffffffff,
      shadowColor: lightTextColor,
    };
    const sticker = { png: doc('Images/image.png'), rx: 0.3, ry: 0.6 };
    const one = overlayRun({
      input: doc('clip.mp4'),
      base: doc('out/one'),
      effectPng: doc('Images/effect.png'),
      text,
      sticker,
    })!;
    // The last argument is replaced by the same name ending in .mkv, a container that holds FFV1
    // and PCM; this gives the out/one-sticker.mkv read below.
    await run(lossless([...one.args.slice(0, -1), one.output.replace(/\.mp4$/, '.mkv')]));
    await run(lossless(effectArgs(doc('clip.mp4'), doc('Images/effect.png'), doc('out/three-effect.mkv'))));
    await run(
      lossless(textArgs(doc('out/three-effect.mkv'), drawtextFilter(text), doc('out/three-text.mkv'))),
    );
    await run(lossless(stickerArgs(doc('out/three-text.mkv'), sticker, doc('out/three-sticker.mkv'))));
    // Gives one checksum line per decoded frame. The header lines starting with "#" are dropped,
    // so only the frames are compared.
    const frames = (path: string) =>
      raw(path, ['-map', '0:v', '-f', 'framemd5'])
        .toString()
        .split('\n')
        .filter((l) => !l.startsWith('#'));
    const audio = (path: string) => raw(path, ['-map', '0:a', '-f', 'md5']).toString();
    expect(frames(doc('out/one-sticker.mkv'))).toEqual(frames(doc('out/three-sticker.mkv')));
    // Two empty lists would be equal too; the clip should give about 60 frames.
    expect(frames(doc('out/one-sticker.mkv')).length).toBeGreaterThan(50);
    expect(audio(doc('out/one-sticker.mkv'))).toBe(audio(doc('out/three-sticker.mkv')));
  }, 120_000);
});
