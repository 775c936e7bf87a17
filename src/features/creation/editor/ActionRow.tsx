/*
 * Draws a bar with a cancel button, a title and an apply button, and keeps no state: each button
 * calls its callback prop directly, so closing the panel and handing on a choice is left to the
 * caller.
 */
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import { textTheme } from '@/ui/theme/appTheme';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import './pickers.css';

export interface ActionRowProps {
  /**
   * Not looked up like the two button labels, only upper-cased, so a caller's "Trim" shows as
   * "TRIM".
   */
  title: string;
  onCancel: () => void;
  onApply: () => void;
}

/** The header of every editor panel: cancel, the title in capitals, apply. */
export function ActionRow({ title, onCancel, onApply }: ActionRowProps) {
  const l = useLocalizations();
  return (
    <div className="action-row" data-testid="action-row">
      <button type="button" className="action-row-button action-row-button--cancel" onClick={onCancel}>
        <Icon name="close" size={16} color={secondaryColor} />
        <span style={textTheme.titleLarge}>{l.getTranslationOf('cancel')}</span>
      </button>
      <span className="action-row-title">{title.toUpperCase()}</span>
      <button type="button" className="action-row-button action-row-button--apply" onClick={onApply}>
        <Icon name="check" size={16} color={mainColor} />
        <span style={textTheme.titleLarge}>{l.getTranslationOf('apply')}</span>
      </button>
    </div>
  );
}
