/*
 * Builds the two round tool buttons for a live's broadcaster and returns them as an object whose
 * keys are prop names, ready to be spread into the comment field. It holds no state: the mute
 * state comes in from the caller, and taps go back through the callbacks.
 */
import { Icon } from '@/ui/icons/Icon';
import { secondaryColor } from '@/ui/theme/colors';

export interface BroadcasterButtonsProps {
  muted: boolean;
  onToggleMute: () => void;
  onSwitchCamera: () => void;
}

/**
 * The slash is drawn only while muted, over an otherwise unchanged microphone.
 */
const MicIcon = ({ muted }: { muted: boolean }) => (
  <svg
    width={22}
    height={22}
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke={secondaryColor}
    strokeWidth={1.8}
  >
    <rect x={9} y={3} width={6} height={11} rx={3} />
    <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    {muted && <path d="M4 4l16 16" />}
  </svg>
);

/** The broadcaster's mute and camera buttons, handed to the comment field. */
export function broadcasterButtons({ muted, onToggleMute, onSwitchCamera }: BroadcasterButtonsProps) {
  // Renaming a key here means renaming the comment field's prop too, as the caller spreads this
  // object.
  return {
    muteButton: (
      <button
        type="button"
        className="live-round-button live-tool"
        data-testid="live-mute"
        aria-pressed={muted}
        aria-label={muted ? 'unmute' : 'mute'}
        onClick={onToggleMute}
      >
        <MicIcon muted={muted} />
      </button>
    ),
    switchCameraButton: (
      <button
        type="button"
        className="live-round-button live-tool"
        data-testid="live-switch-camera"
        aria-label="switch camera"
        onClick={onSwitchCamera}
      >
        <Icon name="camera" size={22} color={secondaryColor} />
      </button>
    ),
  };
}
