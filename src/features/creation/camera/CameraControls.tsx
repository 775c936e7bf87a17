/*
 * Draws the camera's buttons and reports what was pressed; it starts no recording and keeps no
 * recording state. What shows depends on the recorder's state and the props, and each press goes
 * back through a callback. The record button alone has logic of its own: it measures how long it
 * is held and turns pointer events into tap or long-press gestures. What a gesture means for the
 * recording is left to the receiver of `onGesture`.
 */
import { useRef } from 'react';

import { mainColor, recordNotReadyColor, secondaryColor, videoColor } from '@/ui/theme/colors';
import { CircularButton } from '@/ui/buttons/CircularButton';
import { CustomBackButton } from '@/ui/buttons/CustomBackButton';
import { Gap } from '@/ui/components/Gap';
import { Icon } from '@/ui/icons/Icon';
import type { RecordGesture } from './recordButtonRules';
import type { Recorder } from './Recorder';

/** How long a press must last to count as holding the button. */
export const longPressMs = 500;
/**
 * In seconds; the same number is the label, the key and the value passed to `onChooseCountdown`.
 */
export const countdownChoices = [3, 5, 10] as const;

export interface CameraControlsProps {
  recorder: Recorder;
  /** The share of the recording limit used, 0 to 1. */
  progress: number;
  /**
   * Affects only the record button's colour here. Gestures are reported either way, so the
   * receiver has to decide whether recording may begin.
   */
  isReadyToRecord: boolean;
  /**
   * The choices stay in the page when closed, hidden from assistive technology and taken out of
   * the tab order.
   */
  showCountdownChoices: boolean;
  isFlipped: boolean;
  onBack(): void;
  onToggleChoices(): void;
  onChooseCountdown(seconds: number): void;
  onFlip(): void;
  onStop(): void;
  /**
   * A short press gives a single `tap`; a held one gives `longPressStart` while still down and
   * `longPressEnd` on release.
   */
  onGesture(gesture: RecordGesture): void;
  onGallery(): void;
}

/** The camera's buttons over the preview. */
export function CameraControls(props: CameraControlsProps) {
  const { recorder } = props;
  // Timer, flip and gallery are offered only before recording starts; from then on the stop button
  // takes the place of flip.
  const notStarted = recorder.isNotStarted;
  return (
    <>
      <div className="camera-column">
        <div className="camera-top-row">
          <span className="camera-flex" />
          <CustomBackButton onPressed={props.onBack} />
          <span className="camera-flex camera-flex--wide" />
          <span className="camera-flex" />
          {notStarted ? (
            <button
              type="button"
              className="icon-button"
              aria-label="Countdown"
              data-testid="camera-timer"
              onClick={props.onToggleChoices}
            >
              <Icon name="timer" color={props.showCountdownChoices ? mainColor : secondaryColor} />
            </button>
          ) : null}
          <span className="camera-flex" />
          {notStarted ? (
            <button
              type="button"
              className="icon-button"
              aria-label="Flip camera"
              data-testid="camera-flip"
              onClick={props.onFlip}
            >
              <Icon name={props.isFlipped ? 'cameraRear' : 'cameraFront'} color={secondaryColor} />
            </button>
          ) : (
            <span data-testid="camera-stop">
              <CircularButton onPressed={props.onStop} label="Stop" />
            </span>
          )}
          <span className="camera-flex" />
        </div>
        <div
          className={`camera-countdown-choices${props.showCountdownChoices ? ' camera-countdown-choices--open' : ''}`}
          aria-hidden={!props.showCountdownChoices}
        >
          {countdownChoices.map((seconds) => (
            <button
              key={seconds}
              type="button"
              tabIndex={props.showCountdownChoices ? 0 : -1}
              onClick={() => props.onChooseCountdown(seconds)}
            >
              {`${seconds} sec`}
            </button>
          ))}
        </div>
        <span className="camera-flex" />
        <RecordButton
          recorder={recorder}
          isReadyToRecord={props.isReadyToRecord}
          onGesture={props.onGesture}
        />
        <Gap height={20} fixed />
        {recorder.isRecording ? (
          <div
            className="camera-progress"
            data-testid="camera-progress"
            style={{ width: `${props.progress * 100}%` }}
          />
        ) : null}
      </div>
      {notStarted ? (
        <button
          type="button"
          className="icon-button camera-gallery"
          aria-label="Gallery"
          data-testid="camera-gallery"
          onClick={props.onGallery}
        >
          <Icon name="image" color={secondaryColor} />
        </button>
      ) : null}
    </>
  );
}

/**
 * Tells a tap from a hold with a timer begun on pointer down. Released after 200 ms, the timer is
 * cancelled and `tap` is sent. Released after 700 ms, `longPressStart` has already gone out at
 * about 500 ms, and the release sends `longPressEnd`.
 */
function RecordButton({
  recorder,
  isReadyToRecord,
  onGesture,
}: {
  recorder: Recorder;
  isReadyToRecord: boolean;
  onGesture(gesture: RecordGesture): void;
}) {
  // A ref, not state: the handlers need the newest value at once, and a press in progress needs no
  // redraw. Null means that no press is under way.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  const end = () => {
    const current = press.current;
    // Cleared before reporting, so a second end event for the same press finds null and sends
    // nothing.
    press.current = null;
    if (!current) return;
    // Without this, the timer of a short press would still fire and send `longPressStart` after
    // the tap.
    if (current.timer) clearTimeout(current.timer);
    onGesture(current.long ? 'longPressEnd' : 'tap');
  };
  // Before the start it shows the video icon; afterwards the icon names what a press would do,
  // play when paused and pause otherwise.
  const icon = recorder.isNotStarted ? 'videos' : recorder.isPaused ? 'play' : 'pause';
  return (
    <button
      type="button"
      className="camera-record-button"
      data-testid="camera-record"
      data-icon-state={icon}
      aria-label="Record"
      style={{ background: isReadyToRecord ? videoColor : recordNotReadyColor }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Capturing the pointer keeps its release coming to this button even when the finger has
        // slid off it. The optional call allows for environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // The timer callback changes this same object, which is how `end` later learns that the
        // press was a long one.
        const current = { timer: null as ReturnType<typeof setTimeout> | null, long: false };
        current.timer = setTimeout(() => {
          // The timer has fired, so there is nothing left for `end` to cancel.
          current.timer = null;
          current.long = true;
          onGesture('longPressStart');
        }, longPressMs);
        press.current = current;
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <Icon name={icon} size={24} color={secondaryColor} />
    </button>
  );
}
