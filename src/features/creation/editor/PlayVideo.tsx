import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { pageRoute, sheetRoute, useBackHandler, useNavigator, useRoute } from '@/core/navigation';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { getFilePath } from '@/data/upload/uploads';
import { useLocalizations } from '@/locale/AppLocalizations';
import { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import { platform } from '@/platform/Platform';
import { CircularButton } from '@/ui/buttons/CircularButton';
import { CustomBackButton } from '@/ui/buttons/CustomBackButton';
import { CustomButton } from '@/ui/buttons/CustomButton';
import { Icon } from '@/ui/icons/Icon';
import { assetUrl } from '@/ui/images/assetUrl';
import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';
import { showToastTop } from '@/ui/toast/showToast';
import { createDraft } from '@/features/creation/createDraft';
import { isCreatePostEvent } from '@/features/creation/CreatePostEvent';
import { currentTextData } from './AddTextData';
import { showBusy } from './BusyDialog';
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
import { VideoEditor, type EditorUi } from './VideoEditor';
import { AddMusic, TrimMusic } from '@/features/creation/music';
import { Trimmer, TrimmerView } from '@/features/creation/trimmer';
import { learnDuration } from '@/features/creation/trimmer/learnDuration';
import './editorFonts.css';
import './PlayVideo.css';

const liveFilter = liveFilters[0];

async function assetBytes(path: string): Promise<Blob> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${response.status} for ${path}`);
  return response.blob();
}

function newEditor(path: string): VideoEditor {
  const { ffmpeg, files } = platform();
  return new VideoEditor(path, {
    ffmpeg,
    files,
    bridge: new FfmpegFileBridge(ffmpeg, files),
    asset: assetBytes,
  });
}

async function storedMusic(key: string): Promise<MusicSelection | null> {
  const text = await Helper.instance.getString(key);
  if (text === null) return null;
  try {
    return MusicSelection.fromJson(JSON.parse(text));
  } catch (error) {
    log('checkMusicApplication: ', error);
    return null;
  }
}

/**
 * The video editor on the file at `path`: plays it in a loop, merges the music chosen before
 * recording, and offers music, effects, text, stickers, speed, adjust and trim; "next" renders the
 * overlays and opens the post details, "back" offers to keep the video as the draft.
 */
export function PlayVideo({ path }: { path: string }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const [editor] = useState(() => newEditor(path));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [videoUrl, setVideoUrl] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [videoSize, setVideoSize] = useState({ width: 9, height: 16 });
  const [stage, setStage] = useState({ width: 0, height: 0 });
  const [toolsHeight, setToolsHeight] = useState(72);
  const [musicApplied, setMusicApplied] = useState(false);
  const [showVolumeOffIcon, setShowVolumeOffIcon] = useState(false);
  const [hideVolumeUpIcon, setHideVolumeUpIcon] = useState(true);
  const rootRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const videoKey = useRef<HTMLDivElement>(null);
  const textKey = useRef<HTMLDivElement>(null);
  const stickerKey = useRef<HTMLImageElement>(null);
  const musicCheck = useRef(true);
  const shownUrl = useRef<string | null>(null);
  const alive = useRef(true);

  const play = () => void videoRef.current?.play().catch(() => undefined);
  const pause = () => videoRef.current?.pause();

  /** Replaces the player with one on `file`; the loading box shows meanwhile. */
  const onControllerChange = useCallback(
    async (file: string) => {
      setReady(false);
      setVideoUrl(null);
      const url = await platform()
        .files.displayUrl(file)
        .catch((error: unknown) => {
          log('initController: ', error);
          return null;
        });
      if (!alive.current) return;
      if (shownUrl.current?.startsWith('blob:')) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = url;
      setVideoUrl(url);
    },
    [],
  );

  /** Reloads the player on the current video, which `file` replaces when given. */
  const getVideo = useCallback(
    async (file?: string) => {
      if (file) editor.fileInfo = file;
      await onControllerChange(editor.fileInfo);
    },
    [editor, onControllerChange],
  );

  const ui: EditorUi = {
    busy: (key) => {
      const busy = showBusy(navigator, l.getTranslationOf(key));
      return { say: (next) => busy.say(l.getTranslationOf(next)), close: busy.close };
    },
    failed: () => showToastTop(l.getTranslationOf('something_wrong')),
  };

  const merge = async (selection: MusicSelection, textKey: string): Promise<boolean> => {
    const base = await getFilePath(await platform().files.documentsDir());
    const output = `${base}-m_merge.mp4`;
    const busy = ui.busy(textKey);
    // Merges start from the base video, so speed, adjust and trim made before stay in.
    const merged = await editor.applyAudio(
      editor.mainFile,
      selection.url ?? '',
      selection.durationStart ?? 0,
      selection.totalSeconds,
      output,
      videoRef.current?.duration ?? 0,
    );
    busy.close();
    if (!merged) {
      ui.failed();
      return false;
    }
    await Helper.instance.setString(prefKeys.musicSelection, JSON.stringify(selection.toJson()));
    editor.path = output;
    editor.setVideo(output);
    return true;
  };

  const checkMusicApplication = async () => {
    const selection = await storedMusic(prefKeys.musicSelectionApplication);
    if (!selection) return play();
    const merged = await merge(selection, 'cleaning_audio');
    setMusicApplied(merged);
    if (merged) await getVideo();
    play();
  };

  useEffect(() => {
    alive.current = true;
    void getVideo();
    void platform()
      .ffmpeg.load()
      .catch((error: unknown) => log('FFmpeg: ', error));
    const orientation = platform().orientation;
    const stop = orientation.onDeviceHeld((held) => {
      if (held !== 'portrait-down') void orientation.allowAll();
    });
    return () => {
      alive.current = false;
      stop();
      void orientation.lockPortraitUp().catch(() => undefined);
      editor.close();
      if (shownUrl.current?.startsWith('blob:')) URL.revokeObjectURL(shownUrl.current);
    };
  }, [getVideo, editor]);

  useEffect(() => {
    void platform()
      .statusBar.show()
      .catch(() => undefined);
  });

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

  const onReady = async () => {
    const video = videoRef.current;
    if (!video) return;
    // The music's length follows the video's, which a recorder's file may only tell when asked.
    await learnDuration(video);
    if (!alive.current || videoRef.current !== video) return;
    if (video.videoWidth && video.videoHeight)
      setVideoSize({ width: video.videoWidth, height: video.videoHeight });
    setReady(true);
    if (musicCheck.current) {
      musicCheck.current = false;
      void checkMusicApplication();
    } else play();
  };

  const bottomEffectSheet = async <T,>(
    panel: ReactNode,
    barrierColor?: string,
    height?: string,
  ): Promise<T | undefined> => {
    setToolsHeight(0);
    const result = await navigator.push<T>(
      sheetRoute(panel, {
        isDismissible: false,
        enableDrag: true,
        barrierColor,
        height,
        style: { background: 'transparent' },
      }),
    );
    setToolsHeight(72);
    return result;
  };

  const musicTool = async () => {
    pause();
    const post = await navigator.push<PostData | null>(pageRoute(<AddMusic />));
    if (!post) return play();
    const selection = await bottomEffectSheet<MusicSelection>(<TrimMusic music={post} />);
    if (selection && (await merge(selection, 'applying_audio'))) await getVideo();
    else play();
  };
  const effectsTool = async () => {
    const value = await bottomEffectSheet<string | null>(
      <FilterListWidget
        title={l.getTranslationOf('apply_effect')}
        effects={listEffects}
        onSelected={(v) => {
          editor.effect = v;
          rebuild();
        }}
      />,
      'transparent',
    );
    editor.effect = value ?? null;
    rebuild();
  };
  const textTool = async () => {
    const data = await bottomEffectSheet<typeof currentTextData.current>(
      <TextOptionsNavigator />,
      undefined,
      '100%',
    );
    currentTextData.current = data ?? null;
    rebuild();
  };
  const stickerTool = async () => {
    editor.sticker = (await bottomEffectSheet<string>(<ListSticker />, undefined, '60%')) ?? null;
    rebuild();
  };
  const speedTool = async () => {
    editor.speed =
      (await bottomEffectSheet<string>(
        <FilterListWidget title="Speed" effects={listSpeed} onSelected={() => undefined} />,
      )) ?? null;
    if (await editor.applySpeed(ui)) await getVideo();
  };
  const adjustTool = async () => {
    editor.adjust = (await bottomEffectSheet<string>(<ListAdjust />)) ?? null;
    if (await editor.applyAdjust(ui)) await getVideo();
  };
  const trim = async () => {
    pause();
    try {
      const trimmer = new Trimmer();
      await trimmer.loadVideo(editor.fileInfo);
      const trimmed = await navigator.push<string>(pageRoute(<TrimmerView trimmer={trimmer} />));
      if (typeof trimmed === 'string') editor.setVideo(trimmed);
    } catch (error) {
      log('trim: ', error);
      ui.failed();
    }
    await getVideo();
  };

  const processVideo = () =>
    editor
      .processVideo(ui, () =>
        placementOf({
          box: videoKey.current,
          text: textKey.current,
          textSize: currentTextData.current?.size ?? null,
          sticker: stickerKey.current,
          videoHeight: videoRef.current?.videoHeight || videoSize.height,
        }),
      )
      .finally(pause);

  const next = async () => {
    if (!(await processVideo())) return;
    const result = await navigator.pushNamed('post_info_page', editor.fileInfo);
    if (isCreatePostEvent(result)) {
      currentTextData.current = null;
      void navigator.pushReplacementNamed('bottom_navigation', result);
    } else await getVideo(editor.mainFile);
  };

  const back = async () => {
    const text = currentTextData.current;
    await processVideo();
    currentTextData.current = null;
    if (await createDraft(navigator, editor.fileInfo)) {
      navigator.removeRoute(route);
      return;
    }
    // Dismissed: back to the base video with the text overlay, so nothing is burnt in twice.
    currentTextData.current = text;
    await getVideo(editor.mainFile);
    rebuild();
  };

  useBackHandler(() => {
    void back();
    return true;
  });

  const toggleSound = () => {
    const video = videoRef.current;
    if (!video || !ready) return;
    if (video.volume !== 0) {
      video.volume = 0;
      setShowVolumeOffIcon((s) => !s);
    } else {
      video.volume = 1;
      setHideVolumeUpIcon((h) => !h);
    }
    setTimeout(() => {
      if (!alive.current) return;
      if (video.volume === 0) setShowVolumeOffIcon((s) => !s);
      else setHideVolumeUpIcon((h) => !h);
    }, 1000);
  };

  const scale = Math.min(stage.width / videoSize.width, stage.height / videoSize.height) || 0;
  const box = { width: videoSize.width * scale, height: videoSize.height * scale };
  const text = currentTextData.current;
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
      onClick={toggleSound}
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
                onLoadedData={() => void onReady()}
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
          event.stopPropagation();
          void trim();
        }}
      >
        <Icon name="cut" color="#FFFFFF" />
      </button>
    </div>
  );
}

function SoundBadge({ muted }: { muted: boolean }) {
  return (
    <div className="play-video-sound" data-testid={muted ? 'volume-off' : 'volume-up'}>
      <Icon name={muted ? 'volumeOff' : 'volumeUp'} color="#FFFFFF" size={36} />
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
