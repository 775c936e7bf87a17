/*
 * Draws the editor and passes the user's actions to an EditorSession, which reaches back through
 * the `screen` object and supplies the `view` drawn here. Tool handlers give the session functions
 * that open a panel, so it is the session that calls for the panel and receives its result. The
 * chosen text is kept outside React in `currentTextData`, and the effect and sticker on the
 * session's editor, so a change to them shows at the next render. The refs to the video box, the
 * text and the sticker let the overlays be measured where they stand when processing asks for
 * them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pageRoute, sheetRoute, useBackHandler, useNavigator, useRoute } from '@/core/navigation';
import { useScreenSession } from '@/core/view/useScreenSession';
import type { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { CircularButton } from '@/ui/buttons/CircularButton';
import { CustomBackButton } from '@/ui/buttons/CustomBackButton';
import { CustomButton } from '@/ui/buttons/CustomButton';
import { Icon } from '@/ui/icons/Icon';
import { assetUrl } from '@/ui/images/assetUrl';
import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';
import { showToastTop } from '@/ui/toast/showToast';
import { createDraft } from '@/features/creation/createDraft';
import { currentTextData, type AddTextData } from './AddTextData';
import { showBusy } from './BusyDialog';
import { EditorSession, type EditorScreen } from './EditorSession';
import { listEffects, listSpeed } from './Effect';
import { FilterListWidget } from './FilterListWidget';
import { ListAdjust } from './ListAdjust';
import { ListSticker } from './ListSticker';
import { liveFilters } from './liveFilters';
import { LiveFilterView } from './LiveFilterView';
import { PanZoom } from './PanZoom';
import { placementOf } from './placement';
import { textFieldTextStyle } from './text/textFieldTextStyle';
import { TextOptionsNavigator } from './text/TextOptionsNavigator';
import type { OverlayPlacement } from './VideoEditor';
import { AddMusic, TrimMusic } from '@/features/creation/music';
import { TrimmerView } from '@/features/creation/trimmer';
import { secondaryColor } from '@/ui/theme/colors';
import './editorFonts.css';
import './PlayVideo.css';

/**
 * Fixed at the first entry. It only tints what is seen: nothing here hands it to the session.
 */
const liveFilter = liveFilters[0];

/**
 * The video editor on the file at `path`: plays it in a loop, merges the music chosen before
 * recording, and offers music, effects, text, stickers, speed, adjust and trim; "next" renders the
 * overlays and opens the post details, "back" offers to keep the video as the draft.
 */
export function PlayVideo({ path }: { path: string }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  // Zero until measured, which makes the scale and the video box zero too; the layout effect sets
  // the real size before the first paint.
  const [stage, setStage] = useState({ width: 0, height: 0 });
  const rootRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  // Overlay positions are fractions of this box, not of the stage, which can be wider or taller
  // than the picture.
  const videoKey = useRef<HTMLDivElement>(null);
  const textKey = useRef<HTMLDivElement>(null);
  const stickerKey = useRef<HTMLImageElement>(null);
  // Built anew on each render, so its closures hold the current texts, route and navigator. A
  // session that kept the first one would go on speaking the language of the first render.
  const screen: EditorScreen = {
    busy: (key) => {
      const busy = showBusy(navigator, l.getTranslationOf(key));
      return { say: (next) => busy.say(l.getTranslationOf(next)), close: busy.close };
    },
    failed: () => showToastTop(l.getTranslationOf('something_wrong')),
    video: () => videoRef.current,
    // Reads the refs when called, not when rendered, so it finds the overlays where the user has
    // left them. A video element reports a height of 0 before its metadata is loaded, hence `||`
    // and not `??` before the session's size. `session` is declared further down, so a call made
    // while the session is still being created would throw.
    placement: (): Promise<OverlayPlacement> =>
      placementOf({
        box: videoKey.current,
        text: textKey.current,
        textSize: currentTextData.current?.size ?? null,
        sticker: stickerKey.current,
        videoHeight: videoRef.current?.videoHeight || session.getSnapshot().videoSize.height,
      }),
    openPostInfo: (file) => navigator.pushNamed('post_info_page', file),
    goHome: (event) => void navigator.pushReplacementNamed('bottom_navigation', event),
    offerDraft: (file) => createDraft(navigator, file),
    // Names this page's own route; a plain pop would take whatever lies on top, such as a dialog.
    leave: () => navigator.removeRoute(route),
  };
  const [session, view] = useScreenSession((first) => new EditorSession(path, first), screen);
  const { editor } = session;

  // Without a dependency list this runs after every render, so the status bar is asked for again
  // each time. A refusal is swallowed, or it would surface as an unhandled rejection.
  useEffect(() => {
    void platform()
      .statusBar.show()
      .catch(() => undefined);
  });

  // The observer follows later size changes. Where ResizeObserver does not exist, the first
  // measurement stays in use.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => setStage({ width: root.clientWidth, height: root.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  /** Shows `panel` in the tools' bottom sheet and returns what it closes with. */
  const sheet =
    <T,>(panel: ReactNode, barrierColor?: string, height?: string) =>
    () =>
      navigator.push<T>(
        sheetRoute(panel, {
          isDismissible: false,
          enableDrag: true,
          barrierColor,
          height,
          style: { background: 'transparent' },
        }),
      );

  // `sheet` returns an opener instead of opening at once, hence the second call at the end: the
  // trimming panel can be built only when the picked post is known.
  const musicTool = () =>
    session.musicTool(
      () => navigator.push<PostData | null>(pageRoute(<AddMusic />)),
      (post) => sheet<MusicSelection>(<TrimMusic music={post} />)(),
    );
  // The transparent barrier leaves the video undimmed, so an effect passed on by `onSelected` can
  // be judged while the list is still open.
  const effectsTool = () =>
    session.effectsTool(
      sheet<string | null>(
        <FilterListWidget
          title={l.getTranslationOf('apply_effect')}
          effects={listEffects}
          onSelected={(v) => session.showEffect(v)}
        />,
        'transparent',
      ),
    );
  // The undefined skips the barrier colour, leaving it to `sheetRoute`, to reach the height
  // argument.
  const textTool = () =>
    session.textTool(sheet<AddTextData | null>(<TextOptionsNavigator />, undefined, '100%'));
  const stickerTool = () => session.stickerTool(sheet<string>(<ListSticker />, undefined, '60%'));
  // Tapping a speed previews nothing; the value reaches the session only as the result the sheet
  // closes with.
  const speedTool = () =>
    session.speedTool(
      sheet<string>(<FilterListWidget title="Speed" effects={listSpeed} onSelected={() => undefined} />),
    );
  const adjustTool = () => session.adjustTool(sheet<string>(<ListAdjust />));
  // The page needs a trimmer, which the session supplies, so no page opens until the session calls
  // back with one.
  const trim = () =>
    session.trim((trimmer) => navigator.push<string>(pageRoute(<TrimmerView trimmer={trimmer} />)));
  const next = () => session.next();
  const back = () => session.back();

  // Going back is asynchronous while the handler must answer at once. It returns true to claim the
  // press, and leaving is then up to the session through the functions in `screen`.
  useBackHandler(() => {
    void back();
    return true;
  });

  const { videoUrl, ready, videoSize, toolsHeight, musicApplied, showVolumeOffIcon, hideVolumeUpIcon } = view;

  // The smaller ratio fits the whole video into the stage without cropping: a 1000 by 1000 video
  // in a 400 by 800 stage gives min(0.4, 0.8) = 0.4 and a box of 400 by 400. The `|| 0` turns the
  // NaN of 0 / 0 into 0.
  const scale = Math.min(stage.width / videoSize.width, stage.height / videoSize.height) || 0;
  const box = { width: videoSize.width * scale, height: videoSize.height * scale };
  const text = currentTextData.current;
  // Each entry holds the name, text key, icon, opener and whether the tool is offered. Once music
  // is applied its entry is filtered out, leaving five of the six.
  const tools: Array<[string, string, string, () => Promise<void>, boolean]> = [
    ['music', 'apply_audio', 'ic_music', musicTool, !musicApplied],
    ['effects', 'apply_effect', 'ic_effect', effectsTool, true],
    ['text', 'apply_writing', 'ic_text', textTool, true],
    ['sticker', 'apply_sticking', 'ic_sticker', stickerTool, true],
    ['speed', 'apply_speed', 'ic_speed', speedTool, true],
    ['adjust', 'apply_adjust', 'ic_adjust', adjustTool, true],
  ];

  return (
    <div
      className="play-video"
      ref={rootRef}
      data-testid="play-video"
      data-path={editor.fileInfo}
      onClick={() => session.toggleSound()}
    >
      <div className="play-video-stage">
        <LiveFilterView filter={liveFilter}>
          {videoUrl ? (
            <div
              ref={videoKey}
              className="play-video-box"
              data-testid="video-box"
              data-ready={ready}
              style={box}
            >
              <video
                ref={videoRef}
                key={videoUrl}
                src={videoUrl}
                data-file={editor.fileInfo}
                loop
                playsInline
                onLoadedData={(event) => void session.onReady(event.currentTarget)}
              />
            </div>
          ) : null}
          {!ready ? (
            <div className="play-video-loading">
              <BoxPlaceholder height={24} width={120} radius={12} />
            </div>
          ) : null}
        </LiveFilterView>
      </div>
      {showVolumeOffIcon ? <SoundBadge muted /> : null}
      {!hideVolumeUpIcon ? <SoundBadge muted={false} /> : null}
      <div className="play-video-layer">
        {editor.effect ? (
          <img
            className="play-video-effect"
            data-testid="effect-overlay"
            src={assetUrl(editor.effect)}
            alt=""
            draggable={false}
          />
        ) : null}
        {text ? (
          <PanZoom testId="text-overlay">
            <div ref={textKey} className="play-video-text" style={textFieldTextStyle(text)}>
              {text.text}
            </div>
          </PanZoom>
        ) : null}
        {editor.sticker ? (
          <PanZoom testId="sticker-overlay">
            <StickerImage key={editor.sticker} src={editor.sticker} imageRef={stickerKey} />
          </PanZoom>
        ) : null}
        <div className="editor-top-row" onClick={(event) => event.stopPropagation()}>
          <CustomBackButton onPressed={() => void back()} />
          <CircularButton onPressed={() => void next()} label={l.getTranslationOf('next')} />
        </div>
        <div
          className="play-video-tools"
          style={{ height: toolsHeight }}
          onClick={(event) => event.stopPropagation()}
        >
          {tools
            .filter((tool) => tool[4])
            .map(([name, key, icon, open]) => (
              <div key={name} data-tool={name} className="play-video-tool">
                <CustomButton
                  iconAsset={`assets/videopageicons/${icon}.png`}
                  text={l.getTranslationOf(key)}
                  onTap={() => void open()}
                />
              </div>
            ))}
        </div>
      </div>
      <button
        type="button"
        className="play-video-trim"
        aria-label="Trim"
        onClick={(event) => {
          // A click that reaches the root toggles the sound, so this one must stop here, as clicks
          // in the top row and the tools do.
          event.stopPropagation();
          void trim();
        }}
      >
        <Icon name="cut" color={secondaryColor} />
      </button>
    </div>
  );
}

/**
 * Has no click handler, so a tap on it goes up to the root and toggles the sound. The view's two
 * flags are independent and opposite in sense, one showing the muted badge and the other hiding
 * the loud one.
 */
function SoundBadge({ muted }: { muted: boolean }) {
  return (
    <div className="play-video-sound" data-testid={muted ? 'volume-off' : 'volume-up'}>
      <Icon name={muted ? 'volumeOff' : 'volumeUp'} color={secondaryColor} size={36} />
    </div>
  );
}

/** The sticker drawn at a fifth of its pixel size, the part the processing captures. */
function StickerImage({
  src,
  imageRef,
}: {
  src: string;
  imageRef: React.RefObject<HTMLImageElement | null>;
}) {
  // The pixel size is known only after loading, so the picture stays hidden until then; one of 500
  // by 400 is then drawn at 100 by 80. The parent keys this component by the sticker's path, so a
  // new sticker starts from null and does not take the old one's size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <img
      ref={imageRef}
      src={assetUrl(src)}
      alt=""
      draggable={false}
      data-sticker={src}
      onLoad={(event) =>
        setSize({
          width: event.currentTarget.naturalWidth / 5,
          height: event.currentTarget.naturalHeight / 5,
        })
      }
      style={size ?? { visibility: 'hidden' }}
    />
  );
}
