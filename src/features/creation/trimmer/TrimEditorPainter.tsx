/*
 * Paints the trim strip's overlay on a canvas that is larger than the strip by a margin on each
 * side. The component sizes the canvas for the screen's pixel density and shifts the origin, so
 * the drawing function works in plain strip coordinates and knows nothing of either.
 */
import { useLayoutEffect, useRef } from 'react';
import { secondaryColor } from '@/ui/theme/colors';

export interface Point {
  x: number;
  y: number;
}

export interface TrimEditorPainterProps {
  /**
   * The frame's top left corner; `endPos` is its bottom right one.
   */
  startPos: Point;
  endPos: Point;
  scrubberAnimationDx: number;
  circleSize: number;
  borderWidth?: number;
  scrubberWidth?: number;
  showScrubber?: boolean;
  borderPaintColor: string;
  circlePaintColor: string;
  scrubberPaintColor?: string;
  /** The strip's size; the canvas reaches `margin` beyond it so the handles' circles show whole. */
  width: number;
  height: number;
}

/**
 * In CSS pixels. A handle's circle is centred on the frame's edge, so a radius above this would be
 * cut off at the strip's ends.
 */
const margin = 12;

/** Draws the frame, the scrubber line and the two handles over the thumbnail strip. */
export function paintTrimEditor(context: CanvasRenderingContext2D, p: TrimEditorPainterProps): void {
  const borderWidth = p.borderWidth ?? 3;
  context.lineCap = 'round';
  context.strokeStyle = p.borderPaintColor;
  context.lineWidth = borderWidth;
  context.strokeRect(p.startPos.x, p.startPos.y, p.endPos.x - p.startPos.x, p.endPos.y - p.startPos.y);
  // Drawn only when at least one whole pixel right of the start handle, which hides it at rest.
  if ((p.showScrubber ?? true) && Math.trunc(p.scrubberAnimationDx) > Math.trunc(p.startPos.x)) {
    context.strokeStyle = p.scrubberPaintColor ?? secondaryColor;
    context.lineWidth = p.scrubberWidth ?? 1;
    context.beginPath();
    context.moveTo(p.scrubberAnimationDx, 0);
    context.lineTo(p.scrubberAnimationDx, p.endPos.y);
    context.stroke();
  }
  context.fillStyle = p.circlePaintColor;
  const middle = p.startPos.y + (p.endPos.y - p.startPos.y) / 2;
  for (const x of [p.startPos.x, p.endPos.x]) {
    context.beginPath();
    context.arc(x, middle, p.circleSize, 0, 2 * Math.PI);
    context.fill();
  }
}

/** The painter's canvas; it paints again on every render of the editor. */
export function TrimEditorPainter(props: TrimEditorPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = props;
  // No dependency list, so it runs after each render, and before the browser paints.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    const w = Math.ceil((width + 2 * margin) * scale);
    const h = Math.ceil((height + 2 * margin) * scale);
    // Assigning a canvas size wipes the canvas and reallocates it even when the value is the same,
    // hence the check.
    if (element.width !== w) element.width = w;
    if (element.height !== h) element.height = h;
    // At scale 2 a 360 px strip gets a canvas (360 + 24) * 2 = 768 pixels wide, and strip point
    // (0, 0) lands on canvas pixel (24, 24).
    context.setTransform(scale, 0, 0, scale, margin * scale, margin * scale);
    context.clearRect(-margin, -margin, width + 2 * margin, height + 2 * margin);
    paintTrimEditor(context, props);
  });
  return (
    <canvas
      ref={canvas}
      className="trim-editor__painter"
      data-testid="trim-painter"
      data-start={props.startPos.x}
      data-end={props.endPos.x}
      data-scrubber={props.scrubberAnimationDx}
      style={{ left: -margin, top: -margin, width: width + 2 * margin, height: height + 2 * margin }}
    />
  );
}
