/*
 * Shows the sticker images as a grid and pops one asset path when applied. The path does three
 * jobs, as React key, background image and result, so the list may not repeat one. Taps change
 * local state and are not reported before the sheet closes.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { assetUrl } from '@/ui/images/assetUrl';
import { ActionRow } from './ActionRow';
import { selectionGradient } from './selectionGradient';
import { stickers } from './stickers';
import './pickers.css';

/** The sticker grid, four to a row; apply closes with the selected sticker's asset path. */
export function ListSticker() {
  const l = useLocalizations();
  const navigator = useNavigator();
  // The first sticker counts as selected from the start, so applying an untouched grid pops
  // `stickers[0]`, not an empty result.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="picker-panel sticker-panel" data-testid="list-sticker">
      <div className="sticker-grid">
        {stickers.map((sticker, index) => (
          <button
            type="button"
            key={sticker}
            className="sticker-cell"
            data-sticker={sticker}
            aria-pressed={index === selectedIndex}
            style={{ backgroundImage: `url(${assetUrl(sticker)})` }}
            onClick={() => setSelectedIndex(index)}
          >
            <span
              className="tile-selection"
              style={{ backgroundImage: selectionGradient(index === selectedIndex, 'to top') }}
            />
          </button>
        ))}
      </div>
      <ActionRow
        title={l.getTranslationOf('select_sticker')}
        onCancel={() => navigator.pop()}
        onApply={() => navigator.pop(stickers[selectedIndex])}
      />
    </div>
  );
}
