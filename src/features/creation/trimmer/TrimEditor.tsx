/*
 * Turns pointer drags into a start and an end time, and player notifications into a scrubber
 * position. The working values live in one mutable ref, which the pointer handlers and the player
 * listener change in place before asking for a render. A drag picks a handle on press, moves it by
 * pointer deltas, converts its pixel position to milliseconds, reports that and seeks the player
 * there. The effect ties the shared player to this component: it listens while mounted and
 * disposes the player on the way out. The video has to be loaded before mounting, because its
 * duration is read once.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { log } from '@/core/log';
import { secondaryColor } from '@/ui/theme/colors';
import { ThumbnailViewer } from './ThumbnailViewer';
import type { Trimmer } from './Trimmer';
import { TrimEditorPainter } from './TrimEditorPainter';
import { durationLabel, movedEnd, movedStart, nearerHandle, stripSetup, type StripSetup } from './trimRules';
import './trimmer.css';

export interface TrimEditorProps {
  trimmer: Trimmer;
  viewerWidth: number;
  viewerHeight?: number;
  /** Milliseconds; 0 for no maximum. */
  maxVideoLength?: number;
  circleSize?: number;
  circleSizeOnDrag?: number;
  circlePaintColor?: string;
  borderPaintColor?: string;
  scrubberPaintColor?: string;
  thumbnailQuality?: number;
  showDuration?: boolean;
  durationTextStyle?: CSSProperties;
  /**
   * The start and end callbacks receive unrounded milliseconds, as a dragged value is a pixel
   * share of the duration.
   */
  onChangeStart?: (startMs: number) => void;
  onChangeEnd?: (endMs: number) => void;
  onChangePlaybackState?: (playing: boolean) => void;
}

/**
 * Two units meet here: `startX` and `endX` are pixels of the strip, `videoStart` and `videoEnd`
 * are milliseconds. A handle's pair must change together, or the frame drawn and the part saved
 * drift apart.
 */
interface EditorValues extends StripSetup {
  videoStart: number;
  videoDuration: number;
  startChosen: boolean;
  startX: number;
  circleSize: number;
  /** Where the scrubber is drawn, in pixels of the strip. */
  scrubberX: number;
  /**
   * The pointer's last client x during a drag; null means no drag, so hovering moves nothing.
   */
  dragX: number | null;
}

/**
 * The strip the person drags: thumbnails of the video under a frame with a handle at each end, a
 * scrubber while the preview plays, and the selection's times above. A handle moved past a limit
 * (an edge, the other handle, the widest frame) stops at it. Reports in milliseconds.
 */
export function TrimEditor({
  trimmer,
  viewerWidth,
  viewerHeight = 50,
  maxVideoLength = 0,
  circleSize = 5,
  circleSizeOnDrag = 8,
  circlePaintColor = secondaryColor,
  borderPaintColor = secondaryColor,
  scrubberPaintColor = secondaryColor,
  thumbnailQuality = 75,
  showDuration = true,
  durationTextStyle = { color: secondaryColor },
  onChangeStart,
  onChangeEnd,
  onChangePlaybackState,
}: TrimEditorProps) {
  const player = trimmer.videoPlayerController;
  const videoFile = trimmer.currentVideoFile;
  // Changes to the values ref don't render by themselves; each handler that alters what is shown
  // calls this afterwards.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement>(null);
  // Computed on the first render only, so later changes of `viewerWidth` or `maxVideoLength` don't
  // reshape the strip or reset a selection. Without a player the duration is 0 and no thumbnails
  // are rendered.
  const [initial] = useState<EditorValues>(() => {
    const duration = player?.durationMs ?? 0;
    return {
      ...stripSetup(viewerWidth, duration, maxVideoLength),
      videoStart: 0,
      videoDuration: duration,
      startChosen: true,
      startX: 0,
      circleSize,
      scrubberX: 0,
      dragX: null,
    };
  });
  const values = useRef(initial);
  // Refreshed on every render, so the long-lived player listener reaches the parent's current
  // callbacks without the effect having to run again, which would dispose the player.
  const callbacks = useRef({ onChangeStart, onChangeEnd, onChangePlaybackState });
  callbacks.current = { onChangeStart, onChangeEnd, onChangePlaybackState };

  useEffect(() => {
    if (!player || !videoFile) return;
    const v = values.current;
    player.setVolume(1);
    log('VIDEO PATH: ', videoFile);
    // Tells the parent the initial end, which it can't know before a drag; the start needs no
    // report, being 0.
    callbacks.current.onChangeEnd?.(v.videoEnd);
    const report = (playing: boolean) => callbacks.current.onChangePlaybackState?.(playing);
    const stop = player.addListener(() => {
      if (player.isPlaying) {
        report(true);
        const position = Math.trunc(player.positionMs);
        // Compared in whole milliseconds: with the end at 4000.7, a position of 4000.9 still plays
        // and 4001 pauses.
        if (Math.trunc(v.videoEnd) < position) {
          report(false);
          void player.pause();
          // Parked exactly on the end handle, which the branch for a stopped player recognises and
          // answers by moving the scrubber back to the start.
          v.scrubberX = v.endX;
        } else {
          const span = v.videoEnd - v.videoStart;
          // The share of the selection already played. With a selection of 1000 to 5000 ms drawn
          // from 72 to 360 px, position 2000 gives 0.25 and the scrubber stands at 72 + 0.25 * 288
          // = 144. An empty selection gives 0 instead of dividing by zero, and the clamp below
          // keeps the line inside the frame when the position lies outside it.
          const share = span > 0 ? (player.positionMs - v.videoStart) / span : 0;
          v.scrubberX = v.startX + Math.min(1, Math.max(0, share)) * (v.endX - v.startX);
        }
      } else if (player.isInitialized) {
        if (Math.trunc(v.scrubberX) === Math.trunc(v.endX)) v.scrubberX = v.startX;
        report(false);
      }
      rebuild();
    });
    return () => {
      // Unsubscribes first, so that pausing and disposing can't run the listener for an editor
      // that is going away.
      stop();
      void player.pause();
      report(false);
      player.setVolume(0);
      player.dispose();
      report(false);
    };
  }, [player, videoFile]);

  // Pauses before seeking, so the preview rests on the moment under the moved handle. The drag
  // doesn't wait for it, and a failed seek is only logged.
  const seekAfterMove = (ms: number) => {
    if (!player) return;
    void (async () => {
      await player.pause();
      await player.seekTo(Math.trunc(ms));
    })().catch((error: unknown) => log('seek: ', error));
  };

  // Moves the chosen handle by `d` pixels, within the limits of `movedStart` or `movedEnd`. A
  // handle held at its limit comes back unchanged, and the early return then spares the parent a
  // report and the player a seek.
  const moveBy = (d: number) => {
    const v = values.current;
    const handles = { startX: v.startX, endX: v.endX };
    if (v.startChosen) {
      const x = movedStart(d, handles, v.maxWidth);
      if (x === v.startX) return;
      v.startX = x;
      // Position to time by the strip's full width: for a 60000 ms video on a 360 px strip, x = 90
      // gives 15000 ms.
      v.videoStart = v.videoDuration * (x / v.stripWidth);
      callbacks.current.onChangeStart?.(v.videoStart);
      seekAfterMove(v.videoStart);
    } else {
      const x = movedEnd(d, handles, v.stripWidth, v.maxWidth);
      if (x === v.endX) return;
      v.endX = x;
      v.videoEnd = v.videoDuration * (x / v.stripWidth);
      callbacks.current.onChangeEnd?.(v.videoEnd);
      seekAfterMove(v.videoEnd);
    }
    // After either handle moves, the scrubber returns to the start, where the painter leaves it
    // out.
    v.scrubberX = v.startX;
    rebuild();
  };

  const stripX = (clientX: number) => clientX - (strip.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const v = values.current;
    const x = stripX(event.clientX);
    // Chosen once per press and kept for the whole drag, even if the pointer passes the other
    // handle.
    v.startChosen = nearerHandle(x, v) === 'start';
    v.dragX = event.clientX;
    log(`START ${x} ${Math.abs(x - v.startX)} ${Math.abs(x - v.endX)}`);
    // With the pointer captured, moves and the release still arrive here after the finger leaves
    // the strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    rebuild();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const v = values.current;
    if (v.dragX === null) return;
    const d = event.clientX - v.dragX;
    // Each delta counts from the previous move, not from the press: client x of 100, 104, 109
    // gives 4 and then 5.
    v.dragX = event.clientX;
    v.circleSize = circleSizeOnDrag;
    moveBy(d);
  };
  const onPointerEnd = () => {
    const v = values.current;
    v.dragX = null;
    v.circleSize = circleSize;
    rebuild();
  };

  const v = values.current;
  return (
    <div
      className="trim-editor"
      dir="ltr"
      data-testid="trim-editor"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {showDuration && (
        <div className="trim-editor__times" style={{ width: v.stripWidth, ...durationTextStyle }}>
          <span data-testid="trim-start">{durationLabel(v.videoStart)}</span>
          <span data-testid="trim-end">{durationLabel(v.videoEnd)}</span>
        </div>
      )}
      <div ref={strip} className="trim-editor__strip" style={{ width: v.stripWidth, height: viewerHeight }}>
        {player && videoFile && v.videoDuration > 0 && (
          <ThumbnailViewer
            videoFile={videoFile}
            videoDuration={v.videoDuration}
            thumbnailHeight={viewerHeight}
            numberOfThumbnails={v.thumbnails}
            aspectRatio={player.aspectRatio}
            quality={thumbnailQuality}
          />
        )}
        <TrimEditorPainter
          startPos={{ x: v.startX, y: 0 }}
          endPos={{ x: v.endX, y: viewerHeight }}
          scrubberAnimationDx={v.scrubberX}
          circleSize={v.circleSize}
          borderPaintColor={borderPaintColor}
          circlePaintColor={circlePaintColor}
          scrubberPaintColor={scrubberPaintColor}
          width={v.stripWidth}
          height={viewerHeight}
        />
      </div>
    </div>
  );
}
