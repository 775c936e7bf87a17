/*
 * Lets one entry of the fixed adjust list be picked and pops its FFmpeg option text when applied.
 * Taps move the selection and nothing more: unlike the effect strip, there is no callback, so the
 * caller learns the choice on closing.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { BlurredContainer } from '@/ui/images/BlurredContainer';
import { ScaledImage } from '@/ui/images/ScaledImage';
import { ActionRow } from './ActionRow';
import { listAdjust } from './Effect';
import { selectionGradient } from './selectionGradient';
import './pickers.css';

/** The adjust strip: mirror, reverse, flips and rotations; apply closes with the selected option. */
export function ListAdjust() {
  const l = useLocalizations();
  const navigator = useNavigator();
  // Starts on Mirror, and the list has no "None" entry, so applying without a tap yields the
  // mirror options; cancel is the way out without a change. Index 1 pops ` -vf reverse -af
  // areverse `. Several entries share one icon, which is why the title is the key.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="picker-panel" data-testid="list-adjust">
      <div className="picker-strip">
        {listAdjust.map((entry, index) => (
          <button
            type="button"
            key={entry.title}
            className="adjust-tile"
            aria-pressed={index === selectedIndex}
            onClick={() => setSelectedIndex(index)}
          >
            <BlurredContainer>
              <span className="adjust-tile-column">
                <ScaledImage asset={entry.icon} scale={3} />
                <span className="effect-tile-title">{entry.title}</span>
              </span>
            </BlurredContainer>
            <span
              className="tile-selection"
              style={{ backgroundImage: selectionGradient(index === selectedIndex) }}
            />
          </button>
        ))}
      </div>
      <ActionRow
        title={l.getTranslationOf('apply_adjust')}
        onCancel={() => navigator.pop()}
        onApply={() => navigator.pop(listAdjust[selectedIndex].value)}
      />
    </div>
  );
}
