/*
 * Draws a filled button whose enabled state follows from its props: there is no separate flag, so
 * leaving out `onPressed` both disables it and greys its background.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textTheme } from '@/ui/theme/appTheme';
import { disabledTextColor, mainColor, secondaryColor } from '@/ui/theme/colors';
import { withAlpha } from '@/ui/theme/withAlpha';
import { useLocalizations } from '@/locale/AppLocalizations';
import './buttons.css';

const disabledBackground = withAlpha(disabledTextColor, 0.5);

export interface CustomTextButtonProps {
  /** Default: the translation of "continueText". */
  text?: string;
  /** Without one the button is disabled. */
  onPressed?: () => void;
  /**
   * Ignored while the button is disabled; otherwise the main colour stands in when it is left out.
   */
  buttonColor?: string;
  /**
   * Drawn before the text, inside the button, so a tap on it presses the button too.
   */
  leading?: ReactNode;
  textColor?: string;
  /** Space around the button; default 16 above. */
  padding?: CSSProperties['padding'];
}

/** The app's filled text button. */
export function CustomTextButton({
  text,
  onPressed,
  buttonColor,
  leading,
  textColor = secondaryColor,
  padding = '16px 0 0 0',
}: CustomTextButtonProps) {
  // Read even when `text` is given, because React needs the same hooks in the same order on every
  // render.
  const locale = useLocalizations();
  const disabled = onPressed === undefined;
  return (
    <div style={{ padding }}>
      <button
        type="button"
        className="custom-text-button"
        disabled={disabled}
        onClick={onPressed}
        style={{ background: disabled ? disabledBackground : (buttonColor ?? mainColor) }}
      >
        {leading}
        <span style={{ ...textTheme.labelLarge, color: textColor }}>{text ?? locale.continueText}</span>
      </button>
    </div>
  );
}
