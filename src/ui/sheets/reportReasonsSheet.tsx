/*
 * Shows the report reasons in a sheet that can be dragged a little taller, and hands the tapped
 * one back through the navigator. The exported function pushes the sheet as a route and waits; a
 * tap removes that route with the reason as its result, which settles the wait. The height lives
 * in state and reaches the stylesheet as a custom property.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { backgroundColor } from '@/ui/theme/colors';
import { sheetRoute, useNavigator, useRoute, type NavigatorState } from '@/core/navigation';
import { reportReasons } from './reportReasons';
import './sheets.css';

/** The sheet's height as a share of the screen: it starts low and drags up a little. */
const minFraction = 0.4;
const maxFraction = 0.5;

function ReportReasonsSheet() {
  const navigator = useNavigator();
  const { route } = useRoute();
  const [fraction, setFraction] = useState(minFraction);
  // Where the drag began and the height at that time; null between drags, so moves of an unpressed
  // pointer change nothing.
  const drag = useRef<{ y: number; fraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the narrow handle; the optional call
    // lets environments without it go on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { y: event.clientY, fraction };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Screen y grows downwards, so dragging up is positive: 40 px up on an 800 px window adds
    // 0.05, taking 0.4 to 0.45.
    const moved = (start.y - event.clientY) / Math.max(window.innerHeight, 1);
    setFraction(Math.min(maxFraction, Math.max(minFraction, start.fraction + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div
      className="report-sheet"
      data-testid="report-sheet"
      style={{ '--sheet-fraction': fraction } as CSSProperties}
    >
      <div
        className="report-sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
      <ul className="report-sheet-list">
        {reportReasons.map((reason) => (
          <li key={reason}>
            <button
              type="button"
              className="report-sheet-reason"
              onClick={() => navigator.removeRoute(route, reason)}
            >
              {reason}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Asks for a report reason; yields the one tapped, or nothing when the sheet closed without one. */
export async function reportReasonsSheet(navigator: NavigatorState): Promise<string | undefined> {
  const reason = await navigator.push<string>(
    sheetRoute<string>(<ReportReasonsSheet />, {
      isDismissible: false,
      style: { background: backgroundColor, borderRadius: '16px 16px 0 0' },
    }),
  );
  return typeof reason === 'string' ? reason : undefined;
}
