import type { CSSProperties } from 'react';
import { cssColor, lightTextColor, type Argb } from '@/features/creation/editor/AddTextData';

/** The tool's text style: white, 36, one light shadow; each use sets font, colour, size and shadow. */
export function textFieldTextStyle(
  over: { fontStyle?: string; color?: Argb; size?: number; shadowColor?: Argb } = {},
): CSSProperties {
  return {
    fontFamily: over.fontStyle ? `'${over.fontStyle}'` : undefined,
    color: cssColor(over.color ?? 0xffffffff),
    fontSize: over.size ?? 36,
    lineHeight: 1.2,
    textShadow: `1.5px 1px 4px ${cssColor(over.shadowColor ?? lightTextColor)}`,
  };
}
