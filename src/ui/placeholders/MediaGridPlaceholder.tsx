/*
 * Renders as many cover-shaped boxes as asked for, each a third of the screen wide, the same
 * proportions as the real covers.
 */
import { BoxPlaceholder } from './BoxPlaceholder';
import './placeholders.css';

export interface MediaGridPlaceholderProps {
  /**
   * Zero or a negative number gives an empty grid; 3 fills one row.
   */
  count: number;
}

/** The skeleton of a three-column grid of video covers. */
export function MediaGridPlaceholder({ count }: MediaGridPlaceholderProps) {
  return (
    <div className="media-grid-placeholder" data-testid="media-grid-placeholder">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <div className="media-grid-placeholder__cell" key={i}>
          <BoxPlaceholder
            width="calc(var(--screen-width, 100vw) / 3)"
            height="calc(var(--screen-width, 100vw) / 2.3)"
            radius={12}
          />
        </div>
      ))}
    </div>
  );
}
