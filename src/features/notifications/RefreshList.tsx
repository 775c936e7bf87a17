/*
 * Turns a downward drag at the top of a scrolling area into a refresh. Pressing records the start
 * height, moving turns the distance into the indicator's height, and releasing either drops the
 * pull or runs onRefresh and spins until its promise settles.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface RefreshListProps {
  /** Runs on a pull far enough down from the top; the indicator spins until it settles. */
  onRefresh(): Promise<void>;
  testId?: string;
  children: ReactNode;
}

const TRIGGER = 72;

/** A scrolling area that a pull down from its top refreshes, showing a spinner (stroke 2.5) meanwhile. */
export function RefreshList({ onRefresh, testId, children }: RefreshListProps) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // The height where the drag began, or null while no pull is being followed.
  const start = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  const down = (event: PointerEvent) => {
    // A press counts only at the very top and while no refresh runs; otherwise null makes the move
    // handler ignore the drag, leaving ordinary scrolling alone.
    start.current = !busy && (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
  };
  const move = (event: PointerEvent) => {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    // The indicator follows at half the finger's distance and stops at 108. A drag of 100 gives
    // 50, one of 144 reaches the trigger of 72, and from 216 on it grows no further. Upward drags
    // give 0.
    setPull(distance > 0 ? Math.min(distance / 2, TRIGGER * 1.5) : 0);
  };
  const up = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER || busy) return;
    setBusy(true);
    // Runs on success and failure alike, so a failed refresh does not leave the area busy and
    // closed to further pulls.
    void onRefresh().finally(() => setBusy(false));
  };

  return (
    <div
      className="refresh-list"
      ref={scroller}
      data-testid={testId}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {(busy || pull > 0) && (
        <div className="refresh-list__indicator" style={{ height: busy ? 48 : pull }}>
          <svg
            className={busy ? 'refresh-list__spinner refresh-list__spinner--busy' : 'refresh-list__spinner'}
            viewBox="0 0 24 24"
            role="progressbar"
            data-testid="refresh-indicator"
          >
            <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" strokeDasharray="42 14" />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
