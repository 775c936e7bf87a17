import type { ReactNode } from 'react';
import './BlurredContainer.css';

/** A frosted 72 × 72 tile: what lies behind it is blurred under a grey tint; the child sits centred. */
export function BlurredContainer({ children }: { children?: ReactNode }) {
  return (
    <div className="blurred-container" data-testid="blurred-container">
      {children}
    </div>
  );
}
