import type { ReactNode } from 'react';
import './components.css';

export interface SliverAppBarDelegateProps {
  tabBar: ReactNode;
}

/** The pinned header of the profile pages' tab bar: it sticks to the top as the page scrolls. */
export function SliverAppBarDelegate({ tabBar }: SliverAppBarDelegateProps) {
  return (
    <div className="sliver-app-bar" data-testid="sliver-app-bar">
      <div className="sliver-app-bar__cover">{tabBar}</div>
    </div>
  );
}
