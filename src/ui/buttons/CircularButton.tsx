/*
 * Draws a round icon button that passes its click on; since it shows just a chevron, `label`
 * supplies the name a screen reader announces.
 */
import { secondaryColor } from '@/ui/theme/colors';
import { Icon } from '@/ui/icons/Icon';
import './buttons.css';

export interface CircularButtonProps {
  onPressed: () => void;
  label?: string;
}

/** The round "next" button of the camera and editor. */
export function CircularButton({ onPressed, label = 'Next' }: CircularButtonProps) {
  return (
    <button type="button" className="circular-button" onClick={onPressed} aria-label={label}>
      <Icon name="chevronForward" color={secondaryColor} />
    </button>
  );
}
