import type { MouseEvent, ReactNode } from 'react';
import { TintedIcon } from '@/ui/images/TintedIcon';
import './buttons.css';

export interface CustomButtonProps {
  /** An icon asset, drawn white at 20; without it `icon` is shown. */
  iconAsset?: string;
  text?: string;
  onTap?: () => void;
  icon?: ReactNode;
  /** The label's own tap; without it a tap on the label is a tap on the whole. */
  onTextTap?: () => void;
  textWidth?: number;
  /** The accessible name, for a button whose icon says what it does. */
  label?: string;
}

/** An icon over a label: the feed's side column and the editor's tool column. */
export function CustomButton({
  iconAsset,
  text = '',
  onTap,
  icon,
  onTextTap,
  textWidth,
  label,
}: CustomButtonProps) {
  const labelTap = onTextTap
    ? (event: MouseEvent) => {
        event.stopPropagation();
        onTextTap();
      }
    : undefined;
  return (
    <div role="button" tabIndex={0} className="custom-button" aria-label={label} onClick={onTap}>
      {iconAsset ? <TintedIcon asset={iconAsset} size={20} /> : icon}
      <span
        className="custom-button__label"
        style={textWidth === undefined ? undefined : { width: textWidth }}
        onClick={labelTap}
        role={onTextTap ? 'button' : undefined}
      >
        {text}
      </span>
    </div>
  );
}
