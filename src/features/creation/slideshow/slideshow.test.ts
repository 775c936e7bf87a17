/*
 * Checks the slideshow's size rules by value and its FFmpeg command by running it. The video test
 * paints solid-colour PNG frames into a temporary folder, lists them with `concatLine`, encodes
 * them with the machine's ffmpeg, and reads the result back through ffprobe and single-frame
 * colour samples. Both programs must therefore be on the PATH.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodePng } from './encodePng';
import { concatLine, slideshowCommand } from './slideshowCommand';
import { fitInFrame, slideshowFrameSize } from './slideshowFrameSize';

function solid(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  // Four bytes a pixel in RGBA order, with alpha at 255 so that the colour is fully opaque.
  const px = new Uint8Array(width * height * 4);
  for (let i = 0; i < px.length; i += 4) px.set([...rgb, 255], i);
  return px;
}

function ffprobe(file: string): {
  frames: number;
  duration: number;
  width: number;
  height: number;
  fps: string;
} {
  const run = spawnSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=nb_read_frames,width,height,r_frame_rate:format=duration',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  // ffprobe's JSON gives the counted frames and the duration as strings, hence the `Number` calls
  // below.
  const info = JSON.parse(run.stdout) as {
    streams: { nb_read_frames: string; width: number; height: number; r_frame_rate: string }[];
    format: { duration: string };
  };
  const [s] = info.streams;
  return {
    frames: Number(s.nb_read_frames),
    duration: Number(info.format.duration),
    width: s.width,
    height: s.height,
    fps: s.r_frame_rate,
  };
}

/** The average colour of the frame at `seconds`. */
function colourAt(file: string, seconds: number): number[] {
  // Scaling to 1×1 blends the whole frame into one pixel, so the raw rgb24 output is just three
  // bytes: red, green, blue.
  const run = spawnSync('ffmpeg', [
    '-v',
    'error',
    '-ss',
    String(seconds),
    '-i',
    file,
    '-frames:v',
    '1',
    '-vf',
    'scale=1:1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    'pipe:1',
  ]);
  return [...run.stdout];
}

describe('slideshow frames', () => {
  it.each([
    [
      { width: 1080, height: 1920 },
      { width: 720, height: 1280 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
    [
      { width: 641, height: 481 },
      { width: 640, height: 480 },
    ],
    [
      { width: 1000, height: 1001 },
      { width: 720, height: 720 },
    ],
  ])('a first picture of %o gives frames of %o', (first, frame) => {
    // In the last case the width drops to 720, the height becomes round(1001 × 720 / 1000) = 721,
    // and evening it gives 720.
    expect(slideshowFrameSize(first)).toEqual(frame);
  });

  it('fits a later picture whole and centred', () => {
    // The scale is min(720/640, 1280/480) = 1.125, so the height is 480 × 1.125 = 540 and the top
    // gap (1280 − 540) / 2 = 370.
    expect(fitInFrame({ width: 640, height: 480 }, { width: 720, height: 1280 })).toEqual({
      x: 0,
      y: 370,
      width: 720,
      height: 540,
    });
  });

  it('makes a 30 fps video of 1.25 s per picture that shows each picture in turn (native ffmpeg)', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'slideshow-'));
    const frame = slideshowFrameSize({ width: 641, height: 481 });
    const colours: [number, number, number][] = [
      [250, 0, 0],
      [0, 250, 0],
      [0, 0, 250],
    ];
    let list = '';
    colours.forEach((rgb, i) => {
      const file = path.join(dir, `Images${i}`);
      writeFileSync(file, encodePng(frame.width, frame.height, solid(frame.width, frame.height, rgb)));
      list += concatLine(file);
    });
    writeFileSync(path.join(dir, 'images.txt'), list);
    const out = path.join(dir, 'out.mp4');
    const run = spawnSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      ...slideshowCommand(path.join(dir, 'images.txt'), out),
    ]);
    expect(run.status, run.stderr.toString()).toBe(0);

    const info = ffprobe(out);
    expect(info).toMatchObject({ width: 640, height: 480, fps: '30/1' });
    // Three pictures of 1.25 s at 30 fps come to 112.5 frames, so 111 to 114 are accepted.
    expect(Math.abs(info.frames - 112.5)).toBeLessThanOrEqual(1.5);
    // The pictures change at 1.25 s and 2.5 s; each sample falls near the middle of its picture,
    // away from the changes.
    [0.6, 1.9, 3.1].forEach((t, i) => {
      const [r, g, b] = colourAt(out, t);
      // Encoding shifts the exact colours, so only the strongest channel is compared. It equals
      // the picture's index because the colours run red, green, blue.
      const strongest = [r, g, b].indexOf(Math.max(r, g, b));
      expect(strongest, `picture ${i} at ${t} s`).toBe(i);
    });
  }, 30_000);
});
