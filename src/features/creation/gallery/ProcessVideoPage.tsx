/*
 * Runs one slideshow job as soon as the page mounts: `saveImages` turns the pictures into frames,
 * `makeVideo` turns the frames into a video, and its path is passed to the route that replaces
 * this page. The page itself draws only a placeholder; progress is shown by a dialog on the same
 * navigator.
 */
import { useEffect, useRef } from 'react';
import { log } from '@/core/log';
import { useNavigator, useRoute } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { openProgressDialog } from '@/ui/dialogs/progressDialog';
import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';
import { showToastMiddle } from '@/ui/toast/showToast';
import { liveFilters } from '@/features/creation/editor/liveFilters';
import { makeVideo } from '@/features/creation/slideshow/makeVideo';
import { saveImages } from '@/features/creation/slideshow/saveImages';
import './gallery.css';

/**
 * Turns the picked pictures into a slideshow video and hands it to the editor in place of this
 * page. A picture that cannot be read or a failed run says so and closes the page.
 */
export function ProcessVideoPage({ images }: { images: readonly string[] }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const started = useRef(false);

  useEffect(() => {
    // The effect runs again when a dependency changes, for instance `l` after a language switch;
    // the ref keeps that from starting a second job.
    if (started.current) return;
    started.current = true;
    let closeDialog: (() => void) | null = null;
    void (async () => {
      try {
        const frames = await saveImages(platform().files, images);
        closeDialog = openProgressDialog(navigator, l.getTranslationOf('processing_video'));
        const path = await makeVideo(frames);
        closeDialog();
        // Removing the page does not stop the job, so a finished video is opened only if this
        // page's route is still in the navigator.
        if (navigator.indexOf(route) >= 0) void navigator.pushReplacementNamed('play_video', path);
      } catch (error) {
        log('processVideo: ', error);
        // Still null when `saveImages` failed, since the dialog opens only after it; hence the
        // optional call.
        closeDialog?.();
        showToastMiddle(l.getTranslationOf('something_wrong'));
        navigator.removeRoute(route);
      }
    })();
  }, [images, l, navigator, route]);

  return (
    <div className="process-video-page" data-testid="process-video-page">
      <div className="process-video-mask">
        <BoxPlaceholder height={24} width={120} radius={12} />
        <span
          className="process-video-mask__filter"
          style={{ background: liveFilters[0].gradient, mixBlendMode: liveFilters[0].blendMode }}
        />
      </div>
    </div>
  );
}
