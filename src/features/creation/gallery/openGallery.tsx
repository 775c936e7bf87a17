import { backgroundColor } from '@/ui/theme/colors';
import { dialogRoute, type NavigatorState } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { AspectRatioDialog, type AspectRatioAnswer } from './AspectRatioDialog';
import { PickFromGallery } from './PickFromGallery';
import { SelectVideoOrImageDialog, type GalleryChoice } from './SelectVideoOrImageDialog';

const dialogLook = { style: { background: backgroundColor, borderRadius: 4 } };

/**
 * The camera's gallery button: a video goes to the editor as it is, pictures go through the
 * slideshow page; either replaces the camera. A cancelled choice leaves the camera as it was.
 */
export async function openGallery(navigator: NavigatorState, l: AppLocalizations): Promise<void> {
  const choice = await navigator.push<GalleryChoice>(dialogRoute(<SelectVideoOrImageDialog />, dialogLook));
  const gallery = new PickFromGallery(navigator, l, []);
  if (choice === 'video') await gallery.getVideo();
  else if (choice === 'images') await pickImages(navigator, gallery);
}

/** Pictures, after the aspect-ratio notice unless it was dismissed for good. */
async function pickImages(navigator: NavigatorState, gallery: PickFromGallery): Promise<void> {
  if (await Helper.instance.canshowAspectRatioAlert()) {
    const answer = await navigator.push<AspectRatioAnswer>(dialogRoute(<AspectRatioDialog />, dialogLook));
    if (answer === undefined) return;
    if (answer === 'okay_dont_show') await Helper.instance.setCanshowAspectRatioAlert();
  }
  await gallery.loadAssets();
}
