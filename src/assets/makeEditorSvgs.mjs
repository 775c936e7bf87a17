// Writes the editor's drawings into svg/: the six full-frame effect overlays (720×1280, clear in
// the middle), the effect, speed and adjust tiles, and the 45 stickers (500×500). Run it, then
// renderAssets.sh turns them into PNGs. Every drawing is ours, made from simple shapes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output goes next to this script whatever folder it is run from, because the path comes from the
 * module's own URL and not from the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const W = 720;
const H = 1280;

/**
 * The viewBox equals the width and height, so one unit in `body` is one pixel and drawings are
 * laid out in final coordinates. Missing folders are made on the way, and an existing file of that
 * name is overwritten.
 */
function write(file, width, height, body) {
  const target = path.join(here, 'svg', file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(
    target,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`,
  );
}

// A fixed-seed random source, so a second run writes the same drawings.
let seed = 7;
/**
 * A multiplicative generator modulo 2147483647. Started from a seed between 1 and 2147483646 it
 * never reaches 0, so results lie strictly between 0 and 1; the first call gives 7 × 16807 =
 * 117649, about 0.00005. All random drawings share this one sequence, so adding, removing or
 * reordering a draw changes every random drawing written after it.
 */
const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
/**
 * As `rand` stays below 1, the index runs from 0 to length - 1. Each pick uses up one draw of the
 * shared sequence.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];

/** Points near the frame's edges, none in its middle. */
function edgePoints(count, band) {
  const points = [];
  // Points are drawn over the whole frame and those in the middle thrown away until `count`
  // remain. A band of 150 keeps x below 150 or above 570, or y below 210 or above 1070. Rejected
  // points use up draws too, and `band` must be above 0 or no point would ever be accepted.
  while (points.length < count) {
    const x = rand() * W;
    const y = rand() * H;
    if (x < band || x > W - band || y < band * 1.4 || y > H - band * 1.4) points.push([x, y]);
  }
  return points;
}

/**
 * The point (x, y) is the top of the notch, not the centre: the path hangs down to 28 units below
 * it. At y 150 and scale 10 the tip lands at 150 + 280 = 430.
 */
const heart = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0 6C-4-4-18-2-16 8-14 16 0 24 0 28 0 24 14 16 16 8 18-2 4-4 0 6Z"/>`;
/**
 * Face, eyes and mouth are all fractions of `r`, so it scales as a whole. The outline adds half
 * its width outside the circle: r 200 has a stroke of 20 and reaches 210 from the centre.
 */
const smiley = (x, y, r) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="#ffd21f" stroke="#e0a800" stroke-width="${r / 10}"/>` +
  `<circle cx="${-r / 3}" cy="${-r / 4}" r="${r / 8}" fill="#3b2a00"/><circle cx="${r / 3}" cy="${-r / 4}" r="${r / 8}" fill="#3b2a00"/>` +
  `<path d="M${-r / 2} ${r / 6}Q0 ${r * 0.75} ${r / 2} ${r / 6}" fill="none" stroke="#3b2a00" stroke-width="${r / 9}" stroke-linecap="round"/></g>`;
/**
 * The leaf is 60 units tall around its own origin. It is scaled, then turned, then moved, so
 * `angle` turns it in place and never shifts its centre.
 */
const leaf = (x, y, s, angle, fill) =>
  `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})"><path fill="${fill}" d="M0-30C18-18 18 18 0 30-18 18-18-18 0-30Z"/>` +
  `<path d="M0-28V30" stroke="#00000055" stroke-width="2"/></g>`;
/**
 * Ten corners, 36 degrees apart, starting straight up: even ones lie at `r`, odd ones at 0.45 of
 * it. For r 210 around (250, 260) the first corner is (250, 50) and the inner ones lie 94.5 from
 * the centre.
 */
const star = (x, y, r, fill) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};
/**
 * Three overlapping ellipses make the ribs, and the face is painted last so that it stays on top.
 * The body reaches 0.55r + 0.6r = 1.15r to each side, so r 180 around x 250 spans 43 to 457.
 */
const pumpkin = (x, y, r) =>
  `<g transform="translate(${x} ${y})"><rect x="-6" y="${-r - 14}" width="12" height="20" fill="#3d6b1f"/>` +
  [-0.55, 0, 0.55]
    .map(
      (dx) =>
        `<ellipse cx="${dx * r}" cy="0" rx="${r * 0.6}" ry="${r * 0.85}" fill="#f57c00" stroke="#c25e00" stroke-width="3"/>`,
    )
    .join('') +
  `<path d="M${-r / 2.4} ${-r / 5}l${r / 6} ${-r / 5} ${r / 6} ${r / 5}z M${r / 2.4} ${-r / 5}l${-r / 6} ${-r / 5} ${-r / 6} ${r / 5}z" fill="#2b1600"/>` +
  `<path d="M${-r / 2} ${r / 4}Q0 ${r / 1.6} ${r / 2} ${r / 4}" fill="none" stroke="#2b1600" stroke-width="6"/></g>`;
/**
 * The wings span 44 units to each side of (x, y), so scale 5 gives a bat 440 wide.
 */
const bat = (x, y, s) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="#1b0b2b" d="M0 0C-6-6-14-6-20-2-26-10-36-8-44-2-36 0-34 8-30 12-24 6-16 8-10 12-6 6-2 6 0 8 2 6 6 6 10 12 16 8 24 6 30 12 34 8 36 0 44-2 36-8 26-10 20-2 14-6 6-6 0 0Z"/>`;
/**
 * The string starts at the ellipse's lower edge and is 90 long whatever `r` is. With y 200 and r
 * 150 it runs from 380 to 470, still inside a 500 sticker.
 */
const balloon = (x, y, r, fill) =>
  `<g transform="translate(${x} ${y})"><path d="M0 ${r * 1.2}q-10 40 6 90" fill="none" stroke="#ffffffcc" stroke-width="3"/>` +
  `<ellipse rx="${r}" ry="${r * 1.2}" fill="${fill}"/><ellipse cx="${-r / 3}" cy="${-r / 2.5}" rx="${r / 5}" ry="${r / 3}" fill="#ffffff66"/></g>`;

/**
 * Order matters: the gradient runs through these colours in turn, and flags and stickers take
 * theirs by index modulo the length.
 */
const party = ['#ff4d6d', '#ffd166', '#06d6a0', '#118ab2', '#9b5de5', '#f15bb5', '#00bbf9'];

// Effect overlays: a clear middle, their pattern along the edges.
write(
  'effects/overlay_colors.svg',
  W,
  H,
  `<defs><radialGradient id="c" cx="50%" cy="50%" r="75%"><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="1"/></radialGradient>` +
    `<linearGradient id="r" x1="0" y1="0" x2="1" y2="1">${party.map((c, i) => `<stop offset="${i / (party.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>` +
    `<mask id="m"><rect width="${W}" height="${H}" fill="url(#c)"/></mask></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#r)" mask="url(#m)" opacity="0.85"/>`,
);
// Elements paint in order, so pumpkins and bats lie over the dark vignette. The third number is a
// radius for a pumpkin but a scale for a bat. Nothing here uses the random sequence.
write(
  'effects/overlay_halloween.svg',
  W,
  H,
  `<defs><radialGradient id="v" cx="50%" cy="50%" r="70%"><stop offset="0.6" stop-color="#2a0845" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#2a0845" stop-opacity="0.85"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#v)"/>` +
    [
      [90, 1170, 70],
      [300, 1200, 55],
      [610, 1160, 80],
    ]
      .map(([x, y, r]) => pumpkin(x, y, r))
      .join('') +
    [
      [120, 110, 1.6],
      [330, 70, 1.1],
      [560, 150, 1.8],
      [640, 60, 1],
    ]
      .map(([x, y, s]) => bat(x, y, s))
      .join(''),
);
// All 140 positions are drawn first, then a colour and an angle for each piece of confetti.
// Balloons, string and flags come later in the markup and so cover it; odd flags hang 18 lower
// than even ones.
write(
  'effects/overlay_birthday.svg',
  W,
  H,
  edgePoints(140, 150)
    .map(
      ([x, y]) =>
        `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="14" height="24" fill="${pick(party)}" transform="rotate(${Math.floor(rand() * 180)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`,
    )
    .join('') +
    [
      [80, 170, 55, party[0]],
      [190, 120, 48, party[3]],
      [560, 130, 52, party[1]],
      [660, 200, 46, party[4]],
    ]
      .map(([x, y, r, c]) => balloon(x, y, r, c))
      .join('') +
    `<path d="M0 1180Q180 1260 360 1180T720 1180" fill="none" stroke="#ffffff" stroke-width="4"/>` +
    Array.from(
      { length: 9 },
      (_, i) =>
        `<path d="M${i * 80 + 20} ${1190 + (i % 2) * 18}l30 0-15 40z" fill="${party[i % party.length]}"/>`,
    ).join(''),
);
const greens = ['#2e7d32', '#558b2f', '#f9a825', '#ef6c00', '#c62828'];
// Each leaf draws its scale, angle and colour in that order. Scales from 1 to 2.2 make leaves 60
// to 132 tall.
write(
  'effects/overlay_leaves.svg',
  W,
  H,
  edgePoints(60, 130)
    .map(([x, y]) => leaf(x, y, 1 + rand() * 1.2, rand() * 360, pick(greens)))
    .join(''),
);
write(
  'effects/overlay_smiley.svg',
  W,
  H,
  edgePoints(26, 130)
    .map(([x, y]) => smiley(x, y, 28 + rand() * 26))
    .join(''),
);
// Scales run from 1.2 to 2.8. Since a heart hangs from its point, one accepted just above the
// clear middle can dip into it by up to 28 × 2.8, about 78.
write(
  'effects/overlay_hearts.svg',
  W,
  H,
  edgePoints(46, 130)
    .map(([x, y]) => heart(x, y, 1.2 + rand() * 1.6, pick(['#e53935', '#ff4081', '#f06292', '#d81b60'])))
    .join(''),
);

// Tiles (shown 72 wide, stretched and blurred under their title).
const tile = (file, bg, body) =>
  write(file, 216, 216, `<rect width="216" height="216" fill="${bg}"/>${body}`);
tile(
  'effects/none.svg',
  '#3a3d45',
  `<circle cx="108" cy="108" r="60" fill="none" stroke="#ffffff" stroke-width="12"/><path d="M66 150L150 66" stroke="#ffffff" stroke-width="12"/>`,
);
// The places are fixed, but angles and colours continue the random sequence where the overlays
// left it, so changing the draws of an overlay changes this tile as well.
tile(
  'effects/leaves.svg',
  '#1b3d1f',
  [
    [60, 60],
    [150, 70],
    [100, 140],
    [170, 170],
    [40, 170],
  ]
    .map(([x, y]) => leaf(x, y, 1.4, rand() * 360, pick(greens)))
    .join(''),
);
tile('effects/smiley.svg', '#2d2a4a', smiley(108, 108, 70));
// The y of 70 allows for the heart hanging from its notch: the tip comes to 70 + 28 × 3.6, about
// 171 of 216.
tile('effects/heart.svg', '#4a1f2d', heart(108, 70, 3.6, '#ff4081'));
// The three speed tiles share one dial and pivot at (108, 150); besides the colours, only the
// needle's tip differs, at x 80 for slow, 108 for normal and 140 for fast.
tile(
  'speed/slow.svg',
  '#1f3a4a',
  `<path d="M40 150Q108 40 176 150" fill="none" stroke="#7fdbff" stroke-width="14" stroke-linecap="round"/><circle cx="108" cy="150" r="16" fill="#7fdbff"/><path d="M108 150L80 105" stroke="#7fdbff" stroke-width="10" stroke-linecap="round"/>`,
);
tile(
  'speed/normal.svg',
  '#2a4a1f',
  `<path d="M40 150Q108 40 176 150" fill="none" stroke="#a6ff7f" stroke-width="14" stroke-linecap="round"/><circle cx="108" cy="150" r="16" fill="#a6ff7f"/><path d="M108 150L108 90" stroke="#a6ff7f" stroke-width="10" stroke-linecap="round"/>`,
);
tile(
  'speed/fast.svg',
  '#4a1f1f',
  `<path d="M40 150Q108 40 176 150" fill="none" stroke="#ff9f7f" stroke-width="14" stroke-linecap="round"/><circle cx="108" cy="150" r="16" fill="#ff9f7f"/><path d="M108 150L140 105" stroke="#ff9f7f" stroke-width="10" stroke-linecap="round"/>`,
);

// Adjust icons, white on clear, drawn at a third of their size.
const icon = (file, body) =>
  write(
    file,
    72,
    72,
    `<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
// The solid triangle and its dashed counterpart face each other across the axis, upright here and
// level in the flip icon.
icon(
  'adjust/ic_mirror.svg',
  `<path d="M36 8V64"/><path d="M28 18L8 54H28Z"/><path d="M44 18L64 54H44Z" stroke-dasharray="4 5"/>`,
);
icon(
  'adjust/ic_reverse.svg',
  `<path d="M20 22H52A12 12 0 0 1 52 46H24"/><path d="M30 12L18 22 30 32"/><path d="M40 56l-16-10"/>`,
);
icon(
  'adjust/ic_flip.svg',
  `<path d="M8 36H64"/><path d="M18 28L36 8 54 28Z"/><path d="M18 44L36 64 54 44Z" stroke-dasharray="4 5"/>`,
);

// Stickers: twenty shapes, then twenty-five word badges.
const S = 500;
/**
 * The position in this list fixes both file number and colour, so append new shapes; inserting one
 * renames and recolours those after it. Shapes that take no argument keep their own colours.
 */
const shapes = [
  (c) => star(250, 260, 210, c),
  (c) => heart(250, 150, 10, c),
  () => smiley(250, 250, 200),
  (c) =>
    `<g>${Array.from({ length: 8 }, (_, i) => `<ellipse cx="250" cy="130" rx="60" ry="110" fill="${c}" transform="rotate(${i * 45} 250 250)"/>`).join('')}<circle cx="250" cy="250" r="70" fill="#ffd166"/></g>`,
  (c) =>
    `<g>${Array.from({ length: 12 }, (_, i) => `<path d="M250 20L270 110H230Z" fill="${c}" transform="rotate(${i * 30} 250 250)"/>`).join('')}<circle cx="250" cy="250" r="120" fill="${c}"/></g>`,
  () =>
    `<path d="M120 330A90 90 0 0 1 150 160 120 120 0 0 1 370 170 80 80 0 0 1 380 330Z" fill="#ffffff" stroke="#9ec5ff" stroke-width="12"/>`,
  (c) =>
    `<path d="M290 20L110 280H240L200 480 390 200H260Z" fill="${c}" stroke="#7a5c00" stroke-width="10" stroke-linejoin="round"/>`,
  (c) =>
    `<path d="M60 380L90 140 180 260 250 100 320 260 410 140 440 380Z" fill="${c}" stroke="#8a6d00" stroke-width="12" stroke-linejoin="round"/><rect x="60" y="380" width="380" height="50" fill="${c}"/>`,
  (c) =>
    `<path d="M60 80H440V340H220L120 440V340H60Z" fill="${c}" stroke="#ffffff" stroke-width="14" stroke-linejoin="round"/>`,
  (c) => `<g>${balloon(250, 200, 150, c)}</g>`,
  () => pumpkin(250, 280, 180),
  () => bat(250, 250, 5),
  (c) => leaf(250, 250, 7, 30, c),
  (c) =>
    `<circle cx="250" cy="250" r="200" fill="${c}"/><circle cx="250" cy="250" r="140" fill="#ffffff"/><circle cx="250" cy="250" r="80" fill="${c}"/>`,
  (c) =>
    `<path d="M250 40C330 160 420 220 420 320A170 170 0 0 1 80 320C80 220 170 160 250 40Z" fill="${c}"/>`,
  (c) =>
    `<g>${[0, 1, 2].map((i) => `<path d="M${100 + i * 110} 400V120L${200 + i * 110} 90V370" fill="none" stroke="${c}" stroke-width="22"/><circle cx="${80 + i * 110}" cy="400" r="40" fill="${c}"/>`).join('')}</g>`,
  (c) => `<rect x="90" y="90" width="320" height="320" rx="60" fill="${c}" transform="rotate(12 250 250)"/>`,
  (c) =>
    `<path d="M250 60L440 420H60Z" fill="${c}" stroke="#ffffff" stroke-width="14" stroke-linejoin="round"/>`,
  (c) =>
    `<g>${Array.from({ length: 6 }, (_, i) => star(130 + (i % 3) * 120, 170 + Math.floor(i / 3) * 170, 70, c)).join('')}</g>`,
  (c) =>
    `<path d="M250 460C120 340 60 270 60 190A95 95 0 0 1 250 150 95 95 0 0 1 440 190C440 270 380 340 250 460Z" fill="none" stroke="${c}" stroke-width="30"/>`,
];
// Numbers start at 1 and colours wrap after seven: the crown, at index 7, becomes st-08 in
// `party[0]`.
shapes.forEach((draw, i) =>
  write(`stickers/st-${String(i + 1).padStart(2, '0')}.svg`, S, S, draw(party[i % party.length])),
);

/**
 * Order fixes the file numbers here too. Words go into the SVG text unescaped, so a plain & or <
 * would make the file invalid XML.
 */
const words = [
  'WOW',
  'LOL',
  'OMG',
  'YAY',
  'COOL',
  'LOVE',
  'HI!',
  'BYE',
  'YES',
  'NO',
  'FUN',
  'EPIC',
  'OOPS',
  'HAHA',
  'NICE',
  'BEST',
  'HOT',
  'NEW',
  'GO!',
  'TOP',
  'ZZZ',
  'BOOM',
  'WIN',
  'SUPER',
  'HEY',
];
// Frames repeat every 5 words and colours every 7, so a pairing would recur only after 35. YES, at
// index 8, gets frame 3 and `party[1]` and is written as str-09.
words.forEach((word, i) => {
  const fill = party[i % party.length];
  const frame = [
    `<rect x="30" y="140" width="440" height="220" rx="110" fill="${fill}" stroke="#ffffff" stroke-width="16"/>`,
    star(250, 250, 230, fill),
    `<circle cx="250" cy="250" r="215" fill="${fill}" stroke="#ffffff" stroke-width="16"/>`,
    `<path d="M30 170L470 120 450 360 50 390Z" fill="${fill}" stroke="#ffffff" stroke-width="16" stroke-linejoin="round"/>`,
    `<path d="M40 120H460V330H260L180 430V330H40Z" fill="${fill}" stroke="#ffffff" stroke-width="16" stroke-linejoin="round"/>`,
  ][i % 5];
  // Only SUPER has more than four letters, so it alone gets the smaller size.
  const size = word.length > 4 ? 100 : 130;
  write(
    `stickers/str-${String(i + 1).padStart(2, '0')}.svg`,
    S,
    S,
    `${frame}<text x="250" y="${i % 5 === 4 ? 270 : 250}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#ffffff" stroke="#00000066" stroke-width="4" text-anchor="middle" dominant-baseline="central">${word}</text>`,
  );
});
