/** One bar of the decorative wave: its height as a share of the wave's, and its white's opacity. */
export interface WaveBar {
  heightFactor: number;
  opacity: number;
}

/** The four bars of each 50-wide group, lowest first. */
const group: readonly WaveBar[] = [
  { heightFactor: 0.2, opacity: 0.54 },
  { heightFactor: 0.3, opacity: 0.54 },
  { heightFactor: 0.45, opacity: 0.6 },
  { heightFactor: 0.7, opacity: 0.7 },
];

export const barGroupWidth = 50;
export const barSpacing = 2.5;

/** The wave under the music range: as many whole groups as fit in `width`; it does not follow the audio. */
export function waveBars(width: number): { bars: WaveBar[]; waveWidth: number } {
  const groups = Math.max(0, Math.floor(width / barGroupWidth));
  const bars = Array.from({ length: groups }, () => group).flat();
  return { bars, waveWidth: groups * barGroupWidth };
}
