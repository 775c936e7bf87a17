/** The small filled marks of a grid cell, drawn on a 24 × 24 box. */
const paths = {
  eye: 'M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  heart:
    'M12 21s-8.5-5.2-8.5-11.4A4.8 4.8 0 0 1 8.3 4.8c1.6 0 2.9.8 3.7 2 .8-1.2 2.1-2 3.7-2a4.8 4.8 0 0 1 4.8 4.8C20.5 15.8 12 21 12 21z',
  bookmark: 'M6 3h12a1 1 0 0 1 1 1v17l-7-4.5L5 21V4a1 1 0 0 1 1-1z',
} as const;

export type GridIconName = keyof typeof paths;

export function GridIcon({ name, size, color }: { name: GridIconName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
