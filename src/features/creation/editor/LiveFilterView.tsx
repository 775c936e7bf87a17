import type { ReactNode } from 'react';
import type { LiveFilter } from './liveFilters';
import './LiveFilterView.css';

/** Draws its content through a preview filter: the gradient laid over it with the blend mode. */
export function LiveFilterView({ filter, children }: { filter: LiveFilter; children: ReactNode }) {
  return (
    <div className="live-filter">
      {children}
      <div
        className="live-filter-layer"
        aria-hidden="true"
        style={{ backgroundImage: filter.gradient, mixBlendMode: filter.blendMode }}
      />
    </div>
  );
}
