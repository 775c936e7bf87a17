import { log } from '@/core/log';
import { pageRoute, type NavigatorState } from '@/core/navigation';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { showToastMiddle } from '@/ui/toast/showToast';
import { opensAsVideo } from '@/features/creation/opensAsVideo';
import { ProcessVideoPage } from './ProcessVideoPage';

/** The most pictures a slideshow takes. */
export const maxSlideshowImages = 10;
/** The longest video the picker offers, where it can limit it. */
export const maxImportSeconds = 10;

/**
 * The gallery's two imports for the camera screen: one video, which goes to the editor as it is, or
 * pictures, which go through the slideshow page. Either replaces the camera.
 */
export class PickFromGallery {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly l: AppLocalizations,
    /** The pictures the picker shows as already chosen. */
    readonly selectedAssets: string[] = [],
  ) {}

  /** Hands on only a file that opens as a video; any other says so and the camera stays as it was. */
  async getVideo(): Promise<void> {
    const path = await platform().imagePicker.pickVideo({ maxDurationSeconds: maxImportSeconds });
    if (path === null) return;
    if (await opensAsVideo(path)) {
      this.playVideo(path);
      return;
    }
    showToastMiddle(this.l.getTranslationOf('something_wrong'));
  }

  playVideo(path: string): void {
    void this.navigator.pushReplacementNamed('play_video', path);
  }

  /** A refused or cancelled pick is printed and ends the import. */
  async loadAssets(): Promise<void> {
    let images: string[];
    try {
      images = await platform().imagePicker.pickMultipleImages({
        maxImages: maxSlideshowImages,
        preselected: this.selectedAssets,
      });
    } catch (error) {
      log('Exception: ', error);
      return;
    }
    if (images.length === 0) {
      log('Exception: ', 'no images were picked');
      return;
    }
    this.processVideo(images);
  }

  processVideo(images: string[]): void {
    void this.navigator.pushReplacement(pageRoute(<ProcessVideoPage images={images} />));
  }
}
