/*
 * Gathers the details of a video post and closes its route with a `CreatePostEvent`; nothing here
 * uploads. The path comes in as the route's argument and is checked before the form is built. On
 * "post", the optional gallery copy comes first, then the check for a cover, and only then does
 * the page close with its result. Two refs guard that sequence against overlapping presses and
 * against making the copy again.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { isText, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { textTheme } from '@/ui/theme/appTheme';
import { disabledTextColor, mainColor } from '@/ui/theme/colors';
import { log } from '@/core/log';
import { useNavigator, useRoute } from '@/core/navigation';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { useLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { openProgressDialog } from '@/ui/dialogs/progressDialog';
import { EntryField } from '@/ui/fields/EntryField';
import { CachedImage } from '@/ui/images/CachedImage';
import { PageHeader } from '@/ui/pages/PageHeader';
import { PostThumbList } from '@/ui/images/PostThumbList';
import { showToastMiddle } from '@/ui/toast/showToast';
import { CreatePostEvent } from '@/features/creation/CreatePostEvent';
import { applyWatermark } from './applyWatermark';
import './postInfo.css';

/** The gallery album the watermarked copies go to. */
export const galleryAlbum = 'Ruvo';

/** The post details of an edited video, whose path is the route's required argument. */
export function PostInfoPage() {
  // The check has a component of its own so that `PostInfoBody` gets a plain string. Its hooks
  // couldn't follow the early return below, as React needs the same hooks on every render.
  const videoPath = useRouteArgument(isText, { required: true });
  if (!videoPath.ok || videoPath.value === undefined) return <WrongRouteArgument />;
  return <PostInfoBody videoPath={videoPath.value} />;
}

/**
 * Description, cover, comments off and a watermarked gallery copy; "post" closes the page with the
 * post to upload. The gallery copy is made once per visit, on the first press that reaches it.
 */
export function PostInfoBody({ videoPath }: { videoPath: string }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const [isCommentsOff, setCommentsOff] = useState(false);
  const [isSaveToGallery, setSaveToGallery] = useState(false);
  const [description, setDescription] = useState('');
  const [userPhotoUrl, setUserPhotoUrl] = useState<string | null>(null);
  // Stays null until a thumbnail is chosen, and `post` won't close the page with a result before
  // that.
  const [cover, setCover] = useState<string | null>(null);
  const isSavedToGallery = useRef(false);
  // A ref rather than state, because a second press can come before React renders again and would
  // still see the old state value. `post` reads and sets it in one go, with no await in between.
  const busy = useRef(false);

  useEffect(() => {
    // Turned off on unmount, so a photo address that arrives late is dropped instead of being set
    // on a page that has gone.
    let live = true;
    const getImage = () =>
      new AuthRepo()
        .getUserPhoto()
        .then((url) => live && setUserPhotoUrl(url))
        .catch((error: unknown) => log('getUserPhoto: ', error));
    void getImage();
    return () => {
      live = false;
    };
  }, []);

  // Resolves to true once the watermarked copy is made and handed to the gallery, and to false
  // when that fails. It handles its own errors, so `post` needs only the boolean to decide whether
  // to go on.
  const saveCopy = async (): Promise<boolean> => {
    const close = openProgressDialog(navigator, l.getTranslationOf('uploading'));
    try {
      const copy = await applyWatermark(videoPath);
      close();
      // Not awaited, so posting continues while the gallery works. The "saved" toast can therefore
      // appear after the page has closed, and a rejected save is logged without holding up the
      // post.
      platform()
        .gallery.saveVideo(copy, galleryAlbum)
        .then(() => showToastMiddle(l.getTranslationOf('saved')))
        .catch((error: unknown) => log('saveVideo: ', error));
      // Set as soon as the save has been started. If the press then stops for want of a cover, the
      // next one goes past the copy instead of watermarking the video a second time.
      isSavedToGallery.current = true;
      return true;
    } catch (error) {
      // Nothing is saved; the next press tries again.
      close();
      log('applyWatermark: ', error);
      showToastMiddle(l.getTranslationOf('something_wrong'));
      return false;
    }
  };

  const post = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The order of the conditions keeps `saveCopy` from running unless the switch is on and no
      // copy was made before. With the switch on and no cover, the first press makes the copy and
      // asks for a cover; after one is chosen, the second press closes the page straight away. A
      // failed copy ends the press and leaves the page open.
      if (isSaveToGallery && !isSavedToGallery.current && !(await saveCopy())) return;
      if (cover === null) {
        showToastMiddle(l.getTranslationOf('selectCover'));
        return;
      }
      // The event carries the path the page was given, not the watermarked copy, which goes only
      // to the gallery. The back button removes the same route without a result.
      navigator.removeRoute(route, new CreatePostEvent(description, videoPath, isCommentsOff, cover));
    } finally {
      // Also runs on the early returns above, so a press that stopped for a failed copy or a
      // missing cover doesn't block the next one.
      busy.current = false;
    }
  };

  return (
    <div className="post-info-page" data-testid="post-info-page">
      <PageHeader
        title={l.getTranslationOf('post')}
        backLabel="Back"
        onBack={() => navigator.removeRoute(route)}
        centered
      />
      <div className="post-info-body">
        <EntryField
          value={description}
          onChange={setDescription}
          textInputAction="done"
          maxLines={10}
          label={l.getTranslationOf('describeVideo').padStart(8, ' ')}
          prefix={
            <span className="post-info-photo">
              <CachedImage image={userPhotoUrl} radius={28} />
            </span>
          }
        />
        <span className="post-info-flex" />
        <h2 style={textTheme.bodyLarge} className="post-info-heading">
          {l.getTranslationOf('selectCover')}
        </h2>
        <PostThumbList videoPath={videoPath} onChoose={setCover} />
        <SwitchRow
          title={l.getTranslationOf('commentOff')}
          value={isCommentsOff}
          onChange={setCommentsOff}
          testId="switch-comments-off"
        />
        <SwitchRow
          title={l.getTranslationOf('saveToGallery')}
          value={isSaveToGallery}
          onChange={setSaveToGallery}
          testId="switch-save-to-gallery"
        />
        <CustomTextButton text={l.getTranslationOf('post')} onPressed={() => void post()} />
      </div>
    </div>
  );
}

/**
 * Holds no state: the checkbox shows `value`, and a change goes to the parent, which must pass the
 * new value back for the switch to move. The label wraps the input, so pressing the title toggles
 * it too. The thumb colour is handed to the stylesheet as the custom property `--thumb`, and the
 * cast is there because `CSSProperties` doesn't list custom names.
 */
function SwitchRow(props: { title: string; value: boolean; onChange(v: boolean): void; testId: string }) {
  return (
    <label className="post-info-switch">
      <span>{props.title}</span>
      <input
        type="checkbox"
        role="switch"
        checked={props.value}
        data-testid={props.testId}
        onChange={(e) => props.onChange(e.target.checked)}
        style={{ '--thumb': props.value ? mainColor : disabledTextColor } as CSSProperties}
      />
    </label>
  );
}
