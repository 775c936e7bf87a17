import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './PullToRefresh.css';

export interface PullToRefreshProps {
  /** Runs on a pull far enough down; the indicator spins until it settles. */
  onRefresh(): Promise<void>;
  /** The scrolling element inside: a pull starts only when it is at its top. */
  children: ReactNode;
  /** Whether the content is scrolled to its top; by default the video pager inside is asked. */
  isAtTop?: (element: HTMLElement) => boolean;
}

function pagerAtTop(element: HTMLElement): boolean {
  const scroller = element.querySelector('.video-pager');
  return !scroller || scroller.scrollTop <= 0;
}

/** How far a pull must go to refresh, in pixels. */
const trigger = 72;

/** A pull down from the top of the list shows a spinning indicator and refreshes. */
export function PullToRefresh({ onRefresh, children, isAtTop = pagerAtTop }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);

  const atTop = (event: TouchEvent) => isAtTop(event.currentTarget as HTMLElement);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !busy && atTop(event) ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    setPull(distance > 0 ? Math.min(distance / 2, trigger * 1.5) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < trigger || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  const shown = busy || pull > 0;
  return (
    <div
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {shown && (
        <div
          className={`pull-to-refresh__indicator${busy ? ' pull-to-refresh__indicator--busy' : ''}`}
          style={{ transform: `translateY(${busy ? trigger : pull}px) rotate(${pull * 4}deg)` }}
          role="progressbar"
          data-testid="pull-to-refresh"
        />
      )}
      {children}
    </div>
  );
}
