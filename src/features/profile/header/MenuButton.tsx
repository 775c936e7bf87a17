/*
 * Renders a menu whose open state belongs to the parent: the button, an outside press and a choice
 * all ask for a change through `onOpenChange`. While open, a document listener watches for presses
 * outside the box that holds both button and popup.
 */
import { useEffect, useRef } from 'react';
import './header.css';
import { secondaryColor } from '@/ui/theme/colors';

export interface MenuButtonProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  entries: readonly { value: string; label: string }[];
  onSelected(value: string): void;
}

/** A white vertical-dots button opening a popup list; a tap outside closes it without a choice. */
export function MenuButton({ open, onOpenChange, entries, onSelected }: MenuButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The button lies inside `box`, so pressing it while open is left to its click handler. If
      // this closed the menu first, the click that follows would open it again.
      if (!box.current?.contains(event.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', outside);
    // Runs when the menu closes, the component unmounts or `onOpenChange` changes, so at most one
    // listener per menu is attached.
    return () => document.removeEventListener('pointerdown', outside);
  }, [open, onOpenChange]);
  return (
    <div className="profile-menu" ref={box}>
      <button
        type="button"
        className="profile-menu__button"
        aria-label="menu"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="profile-menu"
        onClick={() => onOpenChange(!open)}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill={secondaryColor} />
          <circle cx="12" cy="12" r="2" fill={secondaryColor} />
          <circle cx="12" cy="19" r="2" fill={secondaryColor} />
        </svg>
      </button>
      {open && (
        <ul className="profile-menu__popup" role="menu" data-testid="profile-menu-popup">
          {entries.map((entry) => (
            <li key={entry.value} role="none">
              <button
                type="button"
                role="menuitem"
                data-value={entry.value}
                onClick={() => {
                  // Closing is requested before the choice is reported, so `onSelected` may
                  // navigate away or open a dialog.
                  onOpenChange(false);
                  onSelected(entry.value);
                }}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
