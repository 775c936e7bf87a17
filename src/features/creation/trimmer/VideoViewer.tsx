/*
 * Mounts the video element held by the trimmer's controller into a box that React renders. React
 * does not render the element itself: an effect appends it to the host and subscribes to the
 * controller, and the cleanup undoes both. Each notification forces a render, which reads the
 * shape and the ready flag afresh.
 */
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import type { Trimmer } from './Trimmer';

export interface VideoViewerProps {
  trimmer: Trimmer;
  borderColor?: string;
  borderWidth?: number;
  padding?: CSSProperties['padding'];
}

/** The shared player's picture at the video's shape; a spinner in that shape until it can play. */
export function VideoViewer({
  trimmer,
  borderColor = 'transparent',
  borderWidth = 0,
  padding = 0,
}: VideoViewerProps) {
  const host = useRef<HTMLDivElement>(null);
  const controller = trimmer.videoPlayerController;
  // The controller changes in place, outside React's state, so counting up is what brings a new
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const element = controller?.element;
    const place = host.current;
    if (!controller || !element || !place) return;
    element.className = 'video-viewer__video';
    place.append(element);
    const stop = controller.addListener(rebuild);
    return () => {
      stop();
      // Only detached, not disposed of, so the same controller can be mounted again.
      element.remove();
    };
  }, [controller]);

  const ready = controller?.isInitialized === true;
  return (
    <div
      className="video-viewer"
      data-testid="video-viewer"
      style={{
        aspectRatio: String(controller?.aspectRatio ?? 9 / 16),
        border: `${borderWidth}px solid ${borderColor}`,
        padding,
      }}
    >
      <div ref={host} className="video-viewer__host" />
      {!ready && (
        <div className="video-viewer__busy" role="progressbar" aria-label="Loading">
          <span className="trimmer-ring" />
        </div>
      )}
    </div>
  );
}
