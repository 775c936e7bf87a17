/*
 * Draws one button per entry of the slot list and reports taps by index. It holds no state: the
 * parent passes the selected index in and decides what a tap means.
 */
import { useLocalizations } from '@/locale/AppLocalizations';
import { AddVideoButton } from './AddVideoButton';
import { addVideoSlot, shellSlots } from './shellSlots';

interface BottomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The bar of five slots; every label is always shown, the selected slot with its active icon. */
export function BottomNavigationBar({ currentIndex, onTap }: BottomNavigationBarProps) {
  const l = useLocalizations();
  return (
    <nav className="shell-bar" data-testid="shell-bar">
      {shellSlots.map((slot, index) => {
        const selected = index === currentIndex;
        // A slot without a label key skips the lookup and keeps an empty label element.
        const label = slot.labelKey ? l.getTranslationOf(slot.labelKey) : '';
        // A tap on the selected slot is reported too, because the shell answers it by scrolling
        // the feed to its top. The centre slot gets an aria-label, as its icon is hidden from
        // assistive technology.
        return (
          <button
            key={index}
            type="button"
            className={`shell-slot${selected ? ' shell-slot-selected' : ''}`}
            data-testid={`shell-slot-${index}`}
            aria-current={selected ? 'page' : undefined}
            aria-label={index === addVideoSlot ? 'Add video' : undefined}
            onClick={() => onTap(index)}
          >
            {index === addVideoSlot ? (
              <AddVideoButton />
            ) : (
              <img
                className="shell-slot-icon"
                src={selected ? slot.activeIcon : slot.icon}
                alt=""
                draggable={false}
              />
            )}
            <span className="shell-slot-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
