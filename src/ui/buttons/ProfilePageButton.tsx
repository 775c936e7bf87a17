/*
 * Draws a small text button whose colours default to the theme's main colour on its background
 * colour.
 */
import { productSans } from '@/ui/theme/appTheme';
import { backgroundColor, mainColor } from '@/ui/theme/colors';
import './buttons.css';

export interface ProfilePageButtonProps {
  text: string;
  /**
   * Without it the button still looks and stays enabled, but a click does nothing.
   */
  onPressed?: () => void;
  /**
   * Fills the button; the text takes `textColor`.
   */
  color?: string;
  textColor?: string;
}

/** The small follow, unfollow, unblock and edit button of the profile pages. */
export function ProfilePageButton({
  text,
  onPressed,
  color = backgroundColor,
  textColor = mainColor,
}: ProfilePageButtonProps) {
  return (
    <button
      type="button"
      className="profile-page-button"
      onClick={onPressed}
      style={{ background: color, color: textColor, fontFamily: productSans }}
    >
      {text}
    </button>
  );
}
