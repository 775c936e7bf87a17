import type { ReactNode } from 'react';
import './placeholders.css';

export const placeholderRows = 7;

export interface PlaceholderListProps {
  row: () => ReactNode;
  /** Space below each row. */
  gap?: number;
  /** Whether the list takes only the height it needs, rather than all that it is given. */
  shrinkWrap?: boolean;
  testId: string;
}

/** Seven skeleton rows under 8 of space. */
export function PlaceholderList({ row, gap = 0, shrinkWrap = true, testId }: PlaceholderListProps) {
  return (
    <div
      className={shrinkWrap ? 'list-placeholder' : 'list-placeholder list-placeholder--fill'}
      data-testid={testId}
    >
      {Array.from({ length: placeholderRows }, (_, i) => (
        <div className="list-placeholder__row" key={i} style={{ marginBottom: gap }}>
          {row()}
        </div>
      ))}
    </div>
  );
}
