import type { CSSProperties } from 'react';

/** Our own 24 × 24 line drawings of the small icons the components need. */
const lines = {
  chevronForward: 'M9 5.5l6.5 6.5L9 18.5',
  chevronBack: 'M15 5.5L8.5 12l6.5 6.5',
  check: 'M5.5 12.5l4.2 4.2L18.5 8',
  heartOutline:
    'M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 8.8 5.5c1.4 0 2.5.7 3.2 1.8.7-1.1 1.8-1.8 3.2-1.8a4.3 4.3 0 0 1 4.3 4.4C19.5 15.4 12 20 12 20z',
  plus: 'M12 5v14M5 12h14',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
} as const;

/** Shapes drawn filled, without a stroke. */
const shapes = {
  musicNote: 'M10 17.5a3 3 0 1 1-2-2.83V5.5l9-2v3l-7 1.6z',
} as const;

export type IconName = keyof typeof lines | keyof typeof shapes;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon({ name, size = 24, color = 'currentColor', style, className }: IconProps) {
  const filled = name in shapes;
  const d = filled ? shapes[name as keyof typeof shapes] : lines[name as keyof typeof lines];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
      className={className}
      data-icon={name}
    >
      <path
        d={d}
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
