/*
 * Shows a short notice with two buttons and pops the tapped answer to whoever pushed the dialog.
 */
import { mainColor } from '@/ui/theme/colors';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import './gallery.css';

/**
 * Each value is at once the popped result, the translation key of the button's label and the end
 * of its test id, so renaming one affects all three. `openGallery` stores the preference only for
 * `okay_dont_show`.
 */
export type AspectRatioAnswer = 'okay' | 'okay_dont_show';

/** The note that the slideshow takes the first picture's shape; closes with the button tapped. */
export function AspectRatioDialog() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const button = (answer: AspectRatioAnswer) => (
    <button
      type="button"
      style={{ color: mainColor }}
      data-testid={`aspect-${answer}`}
      onClick={() => navigator.pop(answer)}
    >
      {l.getTranslationOf(answer)}
    </button>
  );
  return (
    <div className="aspect-dialog" data-testid="aspect-ratio-dialog">
      <p>{l.getTranslationOf('aspect_ratio_alert')}</p>
      <div className="aspect-dialog-actions">
        {button('okay')}
        {button('okay_dont_show')}
      </div>
    </div>
  );
}
