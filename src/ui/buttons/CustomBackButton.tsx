/*
 * Draws a back button that runs the caller's handler or, without one, pops the page from the
 * navigator found in context.
 */
import { useContext } from 'react';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import { Icon } from '@/ui/icons/Icon';
import './buttons.css';
import { secondaryColor } from '@/ui/theme/colors';

export interface CustomBackButtonProps {
  /** Default: close the current page. */
  onPressed?: () => void;
}

/** A white back chevron. */
export function CustomBackButton({ onPressed }: CustomBackButtonProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Back"
      onClick={() => {
        // A given handler replaces the pop, so it must close the page itself if that is wanted.
        if (onPressed) onPressed();
        else if (navigator?.canPop()) navigator.pop();
      }}
    >
      <Icon name="chevronBack" color={secondaryColor} />
    </button>
  );
}
