/**
 * Writes the seed's sample media into server/seed/media with the system's ffmpeg.
 * Run with `npx tsx server/seed/makeSeedMedia.ts`; the output is committed so the app runs without ffmpeg.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED_USERS } from './seedUsers';
import { AVATAR_COLOURS, SEED_BANNERS, SEED_COUPON_IMAGES, SEED_TRACKS, SEED_VIDEOS } from './seedMedia';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function ffmpeg(args: string[]): void {
  // Arguments go as an array without a shell, so spaces and quotes in filters need no shell
  // escaping. `-y` overwrites files from an earlier run.
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  // The status is null when ffmpeg could not be started, so this test also stops the script when
  // it is not installed.
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${args.join(' ')}`);
}

/** Text for drawtext, with its special characters escaped. */
function text(value: string): string {
  // Backslashes go first, or those added for colons and percent signs would be doubled. A straight
  // apostrophe would end the quoted `text='...'`, so it becomes a curly one.
  return value.replace(/\\/g, '\\\\').replace(/'/g, '\u2019').replace(/:/g, '\\:').replace(/%/g, '\\%');
}

function label(value: string, size: number, y: string): string {
  return `drawtext=fontfile=${FONT}:text='${text(value)}':fontsize=${size}:fontcolor=white:borderw=3:bordercolor=black@0.6:x=(w-text_w)/2:y=${y}`;
}

function image(file: string, size: string, colour: string, lines: [string, number][]): void {
  // Spreads the lines around the middle by their own font size: with sizes 30 and 18 the offsets
  // are -0.5*30*1.3 = -19.5 and 0.5*18*1.3 = 11.7 pixels.
  const draw = lines.map(([t, s], i) =>
    label(t, s, `(h-text_h)/2+${(i - (lines.length - 1) / 2) * s * 1.3}`),
  );
  ffmpeg(['-f', 'lavfi', '-i', `color=c=${colour}:s=${size}`, '-vf', draw.join(','), '-frames:v', '1', file]);
}

for (const dir of ['videos', 'covers', 'music', 'avatars', 'banners', 'coupons'])
  mkdirSync(path.join(out, dir), { recursive: true });

for (const v of SEED_VIDEOS) {
  const file = path.join(out, 'videos', `${v.name}.mp4`);
  // The conversion to yuv420p comes last because the main profile of H.264 takes no other chroma
  // layout, whatever the source produces.
  const vf = [label(v.label, 34, 'h*0.72'), label('Ruvo', 22, 'h*0.06'), 'format=yuv420p'].join(',');
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    v.source,
    '-f',
    'lavfi',
    '-i',
    v.audio,
    '-t',
    String(v.seconds),
    '-vf',
    vf,
    '-r',
    '30',
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-maxrate',
    '350k',
    '-bufsize',
    '700k',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '2',
    '-af',
    'volume=0.5',
    '-movflags',
    '+faststart',
    '-shortest',
    file,
  ]);
  // The cover is the frame one second into the clip just encoded, so this must follow the encode
  // and a clip must last longer than a second.
  ffmpeg(['-ss', '1', '-i', file, '-frames:v', '1', '-q:v', '5', path.join(out, 'covers', `${v.name}.jpg`)]);
}

for (const t of SEED_TRACKS) {
  const step = 0.25;
  const n = t.notes.length;
  // One note after another, each with a short fade so the loop does not click.
  const pick = t.notes.map((f, i) => `eq(mod(floor(t/${step}),${n}),${i})*${f}`).join('+');
  // Only one term of `pick` is non-zero at a time: at t=0.3, floor(0.3/0.25) = 1 selects the
  // second note. The two `min` factors ramp the volume over 1/40 s at either end of a note.
  const expr = `0.3*sin(2*PI*(${pick})*t)*min(1,mod(t,${step})*40)*min(1,(${step}-mod(t,${step}))*40)`;
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `aevalsrc='${expr}':s=44100`,
    '-t',
    '20',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    path.join(out, 'music', `${t.name}.m4a`),
  ]);
  image(path.join(out, 'music', `${t.name}.jpg`), '300x300', t.colour, [
    [t.title, 30],
    [t.artists.split(',')[0]!, 18],
  ]);
}

// Files are numbered from 1 to match the avatar paths that `seedDatabase` stores, so the order of
// users decides who gets which picture.
SEED_USERS.forEach((u, i) => {
  const initials = u.name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  image(
    path.join(out, 'avatars', `avatar${i + 1}.png`),
    '128x128',
    AVATAR_COLOURS[i % AVATAR_COLOURS.length]!,
    [[initials, 52]],
  );
});

for (const b of SEED_BANNERS)
  image(path.join(out, 'banners', `${b.name}.jpg`), '720x360', b.colour, [[b.title, 44]]);
for (const c of SEED_COUPON_IMAGES)
  image(path.join(out, 'coupons', `${c.name}.jpg`), '400x240', c.colour, [[c.label, 44]]);

const size = (f: string) => Math.round(statSync(f).size / 1024);
for (const v of SEED_VIDEOS)
  console.log(`${v.name}.mp4 ${size(path.join(out, 'videos', `${v.name}.mp4`))} KB`);
