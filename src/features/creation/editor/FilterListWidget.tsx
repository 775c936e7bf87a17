/*
 * Shows a list of options as tiles and hands the choice out twice: each tap goes to `onSelected`
 * straight away, while the navigator gets a result when the sheet closes. The selected index is
 * local state, so every opening starts again at the first tile.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { assetUrl } from '@/ui/images/assetUrl';
import { ActionRow } from './ActionRow';
import type { Effect } from './Effect';
import { selectionGradient } from './selectionGradient';
import './pickers.css';

export interface FilterListWidgetProps {
  title: string;
  /**
   * Must hold at least one entry, since applying reads the selected one. Titles serve as keys and
   * so must differ.
   */
  effects: readonly Effect[];
  /** Each tap's value, at once (the effect preview). */
  onSelected: (value: string | null) => void;
}

/** A strip of tiles, one selected (the first at opening); apply closes the sheet with its value. */
export function FilterListWidget({ title, effects, onSelected }: FilterListWidgetProps) {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="picker-panel" data-testid="filter-list">
      <div className="picker-strip">
        {effects.map((effect, index) => (
          <button
            type="button"
            key={effect.title}
            className="effect-tile"
            aria-pressed={index === selectedIndex}
            onClick={() => {
              // Cancelling makes no further `onSelected` call, so a preview set by a tap is the
              // caller's to undo. Applying "None" pops null, whereas cancelling pops without a
              // value.
              setSelectedIndex(index);
              onSelected(effect.value);
            }}
          >
            <img className="effect-tile-image" src={assetUrl(effect.icon)} alt="" draggable={false} />
            <span className="effect-tile-content">
              <img className="effect-tile-blur" src={assetUrl(effect.icon)} alt="" draggable={false} />
              <span className="effect-tile-title">{effect.title}</span>
            </span>
            <span
              className="tile-selection"
              style={{ backgroundImage: selectionGradient(index === selectedIndex) }}
            />
          </button>
        ))}
      </div>
      <ActionRow
        title={title}
        onCancel={() => navigator.pop()}
        onApply={() => navigator.pop(effects[selectedIndex].value)}
      />
    </div>
  );
}
