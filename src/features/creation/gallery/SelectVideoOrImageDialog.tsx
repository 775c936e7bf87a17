/*
 * Offers two buttons, video or pictures, and pops the tapped choice to the code that pushed the
 * dialog.
 */
import { textTheme } from '@/ui/theme/appTheme';
import { mainColor } from '@/ui/theme/colors';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import './gallery.css';

/**
 * `openGallery` branches on these values, and a dismissal matches neither branch. They are also
 * the translation keys of the labels.
 */
export type GalleryChoice = 'video' | 'images';

/** Import a video or pictures; closes with "video" or "images", or nothing when dismissed. */
export function SelectVideoOrImageDialog() {
  const l = useLocalizations();
  const navigator = useNavigator();
  // Builds one choice; only the text button is tappable, as the icon beside it has no handler of
  // its own.
  const option = (choice: GalleryChoice, icon: 'videoLibrary' | 'image') => (
    <div className="gallery-choice">
      <Icon name={icon} color={mainColor} size={40} />
      <button
        type="button"
        style={{ ...textTheme.titleLarge, color: mainColor }}
        data-testid={`gallery-choice-${choice}`}
        onClick={() => navigator.pop(choice)}
      >
        {l.getTranslationOf(choice)}
      </button>
    </div>
  );
  return (
    <div className="gallery-choices" data-testid="select-video-or-image">
      {option('video', 'videoLibrary')}
      {option('images', 'image')}
    </div>
  );
}
