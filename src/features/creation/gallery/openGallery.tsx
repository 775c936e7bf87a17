import { backgroundColor } from '@/ui/theme/colors';
import { log } from '@/core/log';
import { dialogRoute, pageRoute, type NavigatorState } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { showToastMiddle } from '@/ui/toast/showToast';
import { opensAsVideo } from '@/features/creation/opensAsVideo';
import { ProcessVideoPage } from './ProcessVideoPage';
import { AspectRatioDialog, type AspectRatioAnswer } from './AspectRatioDialog';
import { SelectVideoOrImageDialog, type GalleryChoice } from './SelectVideoOrImageDialog';

/** The most pictures a slideshow takes. */
export const maxSlideshowImages = 10;
/** The longest video the picker offers, where it can limit it. */
export const maxImportSeconds = 10;

const dialogLook = { style: { background: backgroundColor, borderRadius: 4 } };

/**
 * The camera's gallery button: a video goes to the editor as it is, pictures go through the
 * slideshow page; either replaces the camera. A cancelled choice leaves the camera as it was.
 */
export async function openGallery(navigator: NavigatorState, l: AppLocalizations): Promise<void> {
  const choice = await navigator.push<GalleryChoice>(dialogRoute(<SelectVideoOrImageDialog />, dialogLook));
  if (choice === 'video') await getVideo(navigator, l);
  else if (choice === 'images') await pickImages(navigator);
}

/** Hands on only a file that opens as a video; any other says so and the camera stays as it was. */
async function getVideo(navigator: NavigatorState, l: AppLocalizations): Promise<void> {
  const path = await platform().imagePicker.pickVideo({ maxDurationSeconds: maxImportSeconds });
  if (path === null) return;
  if (await opensAsVideo(path)) {
    void navigator.pushReplacementNamed('play_video', path);
    return;
  }
  showToastMiddle(l.getTranslationOf('something_wrong'));
}

async function pickImages(navigator: NavigatorState): Promise<void> {
  if (await Helper.instance.canshowAspectRatioAlert()) {
    const answer = await navigator.push<AspectRatioAnswer>(dialogRoute(<AspectRatioDialog />, dialogLook));
    if (answer === undefined) return;
    if (answer === 'okay_dont_show') await Helper.instance.setCanshowAspectRatioAlert();
  }
  await loadAssets(navigator, []);
}

async function loadAssets(navigator: NavigatorState, selectedAssets: string[]): Promise<void> {
  let images: string[];
  try {
    images = await platform().imagePicker.pickMultipleImages({
      maxImages: maxSlideshowImages,
      preselected: selectedAssets,
    });
  } catch (error) {
    log('Exception: ', error);
    return;
  }
  if (images.length === 0) {
    log('Exception: ', 'no images were picked');
    return;
  }
  void navigator.pushReplacement(pageRoute(<ProcessVideoPage images={images} />));
}
