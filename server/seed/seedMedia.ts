/** The generated sample media the seed refers to; `makeSeedMedia.ts` writes them into `media/`. */

export interface SeedVideo {
  /** File stem: `videos/<name>.mp4` and `covers/<name>.jpg`. */
  name: string;
  /** lavfi video source, drawn at 360×640. */
  source: string;
  /**
   * Drawn into the picture itself, so a new label shows only after the media is generated again.
   */
  label: string;
  /** lavfi audio source. */
  audio: string;
  /**
   * Caps the clip through ffmpeg's `-t`, since the sources can run on without an end. Keep it
   * above 1, because the cover is taken one second in.
   */
  seconds: number;
}

/**
 * Posts refer to these by `name`, as a plain string the compiler does not check, so a renamed clip
 * needs the same change in SEED_POSTS; the order is free. `source` may be a whole filter chain:
 * 'chart' takes its size from a `scale` step, where the others set it directly. 'life' runs at 15
 * frames a second, and the encoder's `-r 30` repeats frames to bring it level with the rest.
 */
export const SEED_VIDEOS: readonly SeedVideo[] = [
  {
    name: 'bars',
    source: 'smptebars=size=360x640:rate=30',
    label: 'Colour check',
    audio: 'sine=frequency=440:sample_rate=44100',
    seconds: 6,
  },
  {
    name: 'pattern',
    source: 'testsrc2=size=360x640:rate=30',
    label: 'Test pattern',
    audio: 'sine=frequency=523.25:sample_rate=44100',
    seconds: 7,
  },
  {
    name: 'fractal',
    source: 'mandelbrot=size=360x640:rate=30',
    label: 'Deep zoom',
    audio: 'sine=frequency=329.63:sample_rate=44100',
    seconds: 8,
  },
  {
    name: 'sunset',
    source: 'gradients=size=360x640:rate=30:c0=0xff7a00:c1=0x6a00ff:speed=0.02',
    label: 'Sunset drive',
    audio: "aevalsrc='0.2*sin(2*PI*220*t)+0.1*sin(2*PI*330*t)':s=44100",
    seconds: 8,
  },
  {
    name: 'ocean',
    source: 'gradients=size=360x640:rate=30:c0=0x003b73:c1=0x00c2c7:c2=0x60a3d9:speed=0.015',
    label: 'Ocean breeze',
    audio: 'anoisesrc=color=pink:amplitude=0.08:sample_rate=44100',
    seconds: 9,
  },
  {
    name: 'life',
    source: 'life=size=360x640:rate=15:mold=10:ratio=0.1:death_color=#1b1035:life_color=#ffd23f',
    label: 'Game of life',
    audio: 'sine=frequency=392:sample_rate=44100',
    seconds: 7,
  },
  {
    name: 'cells',
    source: 'cellauto=size=360x640:rate=30:rule=110',
    label: 'Rule 110',
    audio: 'sine=frequency=261.63:sample_rate=44100',
    seconds: 6,
  },
  {
    name: 'chart',
    source: 'colorchart=patch_size=60x60:rate=30,scale=360:640',
    label: 'Palette',
    audio: "aevalsrc='0.2*sin(2*PI*(300+100*sin(2*PI*0.5*t))*t)':s=44100",
    seconds: 6,
  },
  {
    name: 'neon',
    source:
      'gradients=size=360x640:rate=30:c0=0xff006e:c1=0x3a86ff:c2=0x8338ec:c3=0xffbe0b:speed=0.03:type=radial',
    label: 'Neon nights',
    audio: "aevalsrc='0.25*sin(2*PI*110*t)*lt(mod(t,0.5),0.1)':s=44100",
    seconds: 8,
  },
  {
    name: 'sierpinski',
    source: 'sierpinski=size=360x640:rate=30:type=triangle',
    label: 'Triangles',
    audio: 'sine=frequency=493.88:sample_rate=44100',
    seconds: 10,
  },
];

export interface SeedTrack {
  /** `music/<name>.m4a` and `music/<name>.jpg`. */
  name: string;
  /**
   * Drawn on the cover image and stored as the title of the music post.
   */
  title: string;
  /**
   * Separate several artists with a comma and no space. The cover shows only the part before the
   * first comma, while the database gets the whole string.
   */
  artists: string;
  /** Notes in Hz, played in turn, a quarter second each, looped. */
  notes: readonly number[];
  /**
   * Written as `0x` and six hex digits, a form ffmpeg's `color` source accepts.
   */
  colour: string;
}

/**
 * Pitches in Hz for one octave from middle C. Doubling or halving moves a note by an octave, as
 * the tracks below do: `D * 2` is 587.32 and `A / 2` is 220.
 */
const C = 261.63,
  D = 293.66,
  E = 329.63,
  F = 349.23,
  G = 392.0,
  A = 440.0,
  B = 493.88,
  C5 = 523.25;

/**
 * Position is the key here: `music` in SEED_POSTS and the entries of TRACK_AUTHORS count from 0 in
 * this order, so 11 means 'bounce'. Append new tracks at the end, with an author added to
 * TRACK_AUTHORS; inserting one earlier would shift the references after it. Note lists may differ
 * in length: four notes loop every second, the seven of 'goal' every 1.75 seconds.
 */
export const SEED_TRACKS: readonly SeedTrack[] = [
  {
    name: 'morning-steps',
    title: 'Morning Steps',
    artists: 'Lucía Ferrer',
    notes: [C, E, G, C5],
    colour: '0xffb703',
  },
  {
    name: 'city-lights',
    title: 'City Lights',
    artists: 'Lucía Ferrer,Noah Williams',
    notes: [A, C5, E, A],
    colour: '0x3a86ff',
  },
  { name: 'slow-tide', title: 'Slow Tide', artists: 'Blue Harbour', notes: [D, F, A, F], colour: '0x0077b6' },
  {
    name: 'paper-planes',
    title: 'Paper Planes',
    artists: 'The Folds',
    notes: [G, B, D * 2, B],
    colour: '0x8ecae6',
  },
  { name: 'neon-run', title: 'Neon Run', artists: 'Volt Kids', notes: [E, E, G, A], colour: '0xff006e' },
  {
    name: 'green-room',
    title: 'Green Room',
    artists: 'Giulia Russo',
    notes: [F, A, C5, A],
    colour: '0x2a9d8f',
  },
  {
    name: 'sand-dunes',
    title: 'Sand Dunes',
    artists: 'Samir Haddad',
    notes: [D, E, F, A],
    colour: '0xe9c46a',
  },
  {
    name: 'skate-park',
    title: 'Skate Park',
    artists: 'Tom Becker,Volt Kids',
    notes: [C, G, C, G],
    colour: '0xf4a261',
  },
  { name: 'tea-time', title: 'Tea Time', artists: 'Aiko Tanaka', notes: [E, D, C, D], colour: '0xcdb4db' },
  { name: 'goal', title: 'Goal!', artists: 'Rafael Costa', notes: [C, C, G, G, A, A, G], colour: '0x06d6a0' },
  {
    name: 'night-drive',
    title: 'Night Drive',
    artists: 'Blue Harbour',
    notes: [A / 2, C, E, C],
    colour: '0x22223b',
  },
  { name: 'bounce', title: 'Bounce', artists: 'Maya Okafor', notes: [G, E, G, E, C5], colour: '0xef476f' },
  {
    name: 'rain-song',
    title: 'Rain Song',
    artists: 'The Folds',
    notes: [B / 2, D, F, D],
    colour: '0x577590',
  },
  { name: 'summit', title: 'Summit', artists: 'Elif Yılmaz', notes: [C, F, A, C5], colour: '0x90be6d' },
  {
    name: 'laugh-track',
    title: 'Laugh Track',
    artists: 'Noah Williams',
    notes: [G, F, E, D, C],
    colour: '0xf8961e',
  },
];

/**
 * Taken by user position modulo the length, so the fourteenth user would get the first colour
 * again. Reordering changes existing avatars at the next run.
 */
export const AVATAR_COLOURS = [
  '0x264653',
  '0xe76f51',
  '0x2a9d8f',
  '0xe9c46a',
  '0x8338ec',
  '0x3a86ff',
  '0xff006e',
  '0x06d6a0',
  '0x118ab2',
  '0x90be6d',
  '0xf3722c',
  '0x577590',
  '0xbc4749',
];

/**
 * The order becomes `sort_order`, counted from 1. Keep the two-character `0x` prefix, since the
 * seeding cuts off exactly that much to make a `#` colour.
 */
export const SEED_BANNERS = [
  { name: 'banner-create', title: 'Make your first video', colour: '0xff006e' },
  { name: 'banner-music', title: 'New sounds every week', colour: '0x3a86ff' },
  { name: 'banner-coins', title: 'Watch, earn, redeem', colour: '0xffbe0b' },
  { name: 'banner-live', title: 'Go live with friends', colour: '0x8338ec' },
] as const;

/**
 * `name` must match the `image` of an entry in SEED_COUPONS. `label` is only drawn on the picture
 * and does not reach the database.
 */
export const SEED_COUPON_IMAGES = [
  { name: 'coupon-coffee', label: 'Coffee', colour: '0x6f4e37' },
  { name: 'coupon-music', label: 'Music', colour: '0x3a86ff' },
  { name: 'coupon-cinema', label: 'Cinema', colour: '0xbc4749' },
  { name: 'coupon-books', label: 'Books', colour: '0x2a9d8f' },
  { name: 'coupon-sneakers', label: 'Sneakers', colour: '0xf3722c' },
] as const;
