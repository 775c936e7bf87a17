/*
 * Turns pointer events into one translate-and-scale transform. Each finger that lands or lifts
 * takes a fresh snapshot of the transform and the finger positions, and moves are measured against
 * that snapshot rather than the previous event, so rounding and clamping do not add up.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

interface Pointer {
  x: number;
  y: number;
}

/**
 * A full-screen area whose centred child the person drags with one finger and pinches with two.
 * The child may go past the area's edges by up to the screen height on every side.
 */
export function PanZoom({ children, testId }: { children: ReactNode; testId?: string }) {
  const [at, setAt] = useState({ x: 0, y: 0, scale: 1 });
  // The fingers now down, by pointer id, in the order they landed. A ref, as changing it needs no
  // new render.
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ start: typeof at; points: Pointer[]; spread: number } | null>(null);

  const spreadOf = (points: Pointer[]) =>
    points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
  const centre = (points: Pointer[]) => ({
    x: points.reduce((s, p) => s + p.x, 0) / points.length,
    y: points.reduce((s, p) => s + p.y, 0) / points.length,
  });
  // Restarting here when the finger count changes keeps the child from jumping as the centre moves
  // from one finger to the midpoint of two.
  const begin = () => {
    const points = [...pointers.current.values()];
    gesture.current = { start: at, points, spread: spreadOf(points) };
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores a hovering mouse, and ensures `centre` never divides by zero points.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const { start, points: from, spread } = gesture.current;
    if (points.length !== from.length) return begin();
    const a = centre(from);
    const b = centre(points);
    const limit = window.innerHeight;
    const clamp = (v: number) => Math.max(-limit, Math.min(limit, v));
    // Fingers 100 px apart that spread to 150 turn a scale of 1 into 1.5, held within 0.2 to 8. A
    // single finger has spread 0 and keeps the starting scale.
    const scale =
      spread > 0 ? Math.max(0.2, Math.min(8, (start.scale * spreadOf(points)) / spread)) : start.scale;
    setAt({ x: clamp(start.x + b.x - a.x), y: clamp(start.y + b.y - a.y), scale });
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    begin();
  };

  return (
    <div className="pan-zoom" data-testid={testId}>
      <div
        className="pan-zoom-child"
        style={{ transform: `translate(${at.x}px, ${at.y}px) scale(${at.scale})` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}
