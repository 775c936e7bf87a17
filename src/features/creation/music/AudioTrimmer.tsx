import * as Slider from '@radix-ui/react-slider';
import { useEffect, useMemo, useRef, useState } from 'react';
import { log } from '@/core/log';
import { secondaryColor } from '@/ui/theme/colors';
import { withAlpha } from '@/ui/theme/withAlpha';
import { barSpacing, waveBars } from './waveBars';
import './trimMusic.css';

export interface AudioTrimmerProps {
  width: number;
  height?: number;
  /** Milliseconds; the range is set up once, from the length given at first. */
  trackLength: number | null;
  /** Handed on by the sheet and not applied: the editor takes a length only when it fits the video. */
  maxLength: number;
  activeColor: string;
  inactiveColor: string;
  onStart: (ms: number) => void;
  onEnd: (ms: number) => void;
}

const waveHeight = 50;

/** A two-handle range over a decorative wave; it reports milliseconds of the track. */
export function AudioTrimmer({
  width,
  height = waveHeight,
  trackLength,
  activeColor,
  inactiveColor,
  onStart,
  onEnd,
}: AudioTrimmerProps) {
  const { bars, waveWidth } = useMemo(() => waveBars(width), [width]);
  const [lengthMs] = useState(() => Math.floor(trackLength ?? 0));
  const [range, setRange] = useState<[number, number]>([0, lengthMs]);
  const latest = useRef({ range, onStart, onEnd });
  latest.current = { range, onStart, onEnd };

  useEffect(() => {
    log('_genAudioWaveBars: ', bars.length);
  }, [bars.length]);

  // The set-up reports the whole track as the end at once.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    setupWithTotalDuration(lengthMs, latest.current.onEnd);
  }, [lengthMs]);

  const barWidth = bars.length > 0 ? (waveWidth - barSpacing * (bars.length - 1)) / bars.length : 0;
  return (
    <div className="audio-trimmer" dir="ltr" data-testid="audio-trimmer">
      <div />
      <div className="audio-trimmer__box" style={{ width: waveWidth, height }}>
        <div className="audio-trimmer__wave" style={{ gap: barSpacing }} aria-hidden="true">
          {bars.map((bar, i) => (
            <span
              key={i}
              className="audio-trimmer__bar"
              style={{
                width: barWidth,
                height: bar.heightFactor * height,
                background: withAlpha(secondaryColor, bar.opacity),
              }}
            />
          ))}
        </div>
        <Slider.Root
          className="audio-trimmer__slider"
          min={0}
          max={lengthMs}
          // Values snap to thousandths of the track.
          step={lengthMs > 0 ? lengthMs / 1000 : 1}
          value={range}
          minStepsBetweenThumbs={0}
          onValueChange={(value) => setRange([value[0], value[1]])}
          onPointerDown={() => latest.current.onStart(latest.current.range[0])}
          onValueCommit={(value) => {
            latest.current.onEnd(value[1]);
            latest.current.onStart(value[0]);
          }}
        >
          <Slider.Track className="audio-trimmer__track" style={{ background: inactiveColor }}>
            <Slider.Range className="audio-trimmer__range" style={{ background: activeColor }} />
          </Slider.Track>
          <Slider.Thumb className="audio-trimmer__thumb" aria-label="Start" data-testid="range-start" />
          <Slider.Thumb className="audio-trimmer__thumb" aria-label="End" data-testid="range-end" />
        </Slider.Root>
      </div>
    </div>
  );
}

/** The range starts as the whole track: its length is reported as the end. */
function setupWithTotalDuration(durationMs: number, onEnd: (endMs: number) => void): void {
  onEnd(durationMs);
}
