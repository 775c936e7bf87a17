/** One option of the editor's pickers: its label, its tile image and what choosing it yields. */
export interface Effect {
  /** May hold line breaks. */
  title: string;
  icon: string;
  /** An overlay image (effects) or FFmpeg options (speed, adjust); null for "None". */
  value: string | null;
}

/**
 * FFmpeg arguments kept as one option text: a blank, the arguments joined by blanks, a closing
 * blank; an argument holding a blank stands in double quotes (the splitter reads it back).
 */
export function optionText(args: string[]): string {
  return ` ${args.map((a) => (a.includes(' ') ? `"${a}"` : a)).join(' ')} `;
}

const effect = (title: string, icon: string, overlay: string | null): Effect => ({
  title,
  icon: `assets/effects/${icon}.png`,
  value: overlay && `assets/effects/${overlay}.png`,
});

export const listEffects: readonly Effect[] = [
  effect('None', 'none', null),
  effect('Colors', 'overlay_colors', 'overlay_colors'),
  effect('Halloween', 'overlay_halloween', 'overlay_halloween'),
  effect('Birthday', 'overlay_birthday', 'overlay_birthday'),
  effect('Leaves', 'leaves', 'overlay_leaves'),
  effect('Smileys', 'smiley', 'overlay_smiley'),
  effect('Hearts', 'heart', 'overlay_hearts'),
];

export const listSpeed: readonly Effect[] = [
  {
    title: '0.5x\n\nSlow',
    icon: 'assets/speed/slow.png',
    value: optionText(['-filter:v', 'setpts=2.0*PTS', '-filter:a', 'atempo=0.5']),
  },
  {
    title: '1x\n\nNormal',
    icon: 'assets/speed/normal.png',
    value: optionText(['-filter:v', 'setpts=1.0*PTS']),
  },
  {
    title: '2x\n\nFast',
    icon: 'assets/speed/fast.png',
    value: optionText(['-filter:v', 'setpts=0.5*PTS', '-filter:a', 'atempo=2.0']),
  },
];

const adjust = (title: string, icon: string, args: string[]): Effect => ({
  title,
  icon: `assets/adjust/${icon}.png`,
  value: optionText(args),
});

export const listAdjust: readonly Effect[] = [
  adjust('Mirror', 'ic_mirror', [
    '-vf',
    'crop=iw/2:ih:0:0,split[left][tmp];[tmp]hflip[right];[left][right] hstack',
  ]),
  adjust('Reverse', 'ic_reverse', ['-vf', 'reverse', '-af', 'areverse']),
  adjust('Flip\nVertically', 'ic_flip', ['-vf', 'vflip']),
  adjust('Flip\nHorizontally', 'ic_flip', ['-vf', 'hflip']),
  adjust('Rotate\n180 degrees', 'ic_flip', ['-vf', 'hflip,vflip']),
  adjust('Rotate\n90 degrees', 'ic_flip', ['-vf', 'transpose=1']),
  adjust('Rotate\nanti-90 degrees', 'ic_flip', ['-vf', 'transpose=2']),
];
