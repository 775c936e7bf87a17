/** The small filled marks of a grid cell, drawn on a 24 × 24 box. */
const paths = {
  eye: 'M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  heart:
    'M12 21s-8.5-5.2-8.5-11.4A4.8 4.8 0 0 1 8.3 4.8c1.6 0 2.9.8 3.7 2 .8-1.2 2.1-2 3.7-2a4.8 4.8 0 0 1 4.8 4.8C20.5 15.8 12 21 12 21z',
  bookmark: 'M6 3h12a1 1 0 0 1 1 1v17l-7-4.5L5 21V4a1 1 0 0 1 1-1z',
  // The profile tabs' icons: a dashboard of four tiles and the outlined heart and bookmark.
  dashboard: 'M3 3h8v10H3zm0 12h8v6H3zm10-12h8v6h-8zm0 8h8v10h-8z',
  heartOutline:
    'M12 21s-8.5-5.2-8.5-11.4A4.8 4.8 0 0 1 8.3 4.8c1.6 0 2.9.8 3.7 2 .8-1.2 2.1-2 3.7-2a4.8 4.8 0 0 1 4.8 4.8C20.5 15.8 12 21 12 21zm0-2.4c2.5-1.7 6.5-5.2 6.5-9A2.8 2.8 0 0 0 15.7 6.8c-1.2 0-2.2.8-2.7 1.8h-2c-.5-1-1.5-1.8-2.7-1.8A2.8 2.8 0 0 0 5.5 9.6c0 3.8 4 7.3 6.5 9z',
  bookmarkOutline: 'M6 3h12a1 1 0 0 1 1 1v17l-7-4.5L5 21V4a1 1 0 0 1 1-1zm1 2v12.3l5-3.2 5 3.2V5z',
} as const;

export type GridIconName = keyof typeof paths;

export function GridIcon({ name, size, color }: { name: GridIconName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
