/*
 * Connects the trim strip, the preview and the save. The strip reports the selection into a ref,
 * which play and save read at the moment they are pressed. Pressing next writes the chosen part,
 * checks that the file exists and only then leaves the screen with its path. Refs also guard the
 * asynchronous steps, against a second save while one runs and against acting on a closed screen.
 */
import { useEffect, useRef, useState } from 'react';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { withAlpha } from '@/ui/theme/withAlpha';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { Icon } from '@/ui/icons/Icon';
import { PageHeader } from '@/ui/pages/PageHeader';
import { showToastTop } from '@/ui/toast/showToast';
import { TrimEditor } from './TrimEditor';
import type { Trimmer } from './Trimmer';
import { trimmedName } from './trimRules';
import { VideoViewer } from './VideoViewer';
import { screenWidth } from '@/ui/theme/screenWidth';
import './trimmer.css';

/**
 * Ten minutes.
 */
const maxVideoLengthMs = 600_000;

/**
 * The trim screen over a loaded `Trimmer`: the video, the strip, play and "next". It closes with
 * the trimmed file's path, or with nothing on back. A save that writes no file says so and stays.
 */
export function TrimmerView({ trimmer }: { trimmer: Trimmer }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const [, setStart] = useState(0);
  // In milliseconds. The end is 0 until the strip mounts with a loaded video and reports its
  // initial end.
  const selection = useRef({ start: 0, end: 0 });
  const [isPlaying, setIsPlaying] = useState(false);
  const [progress, setProgress] = useState(false);
  // A ref and not state, because it must take effect at once: a second press can come before the
  // next render.
  const saving = useRef(false);
  const videoPath = useRef(trimmer.currentVideoFile ?? '');
  const open = useRef(true);
  const [width] = useState(() => screenWidth());

  useEffect(() => {
    // Set again on each mount, as React's strict mode runs the cleanup once and then the effect
    // again; without this line the screen would count as closed from then on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Resolves to true only when the trimmed file exists and the screen is still open. Errors are
  // logged here and end as false, so the caller needs no handling of its own.
  const trimVideo = async (): Promise<boolean> => {
    setProgress(true);
    log('path before trimming: ', videoPath.current);
    const name = trimmedName(trimmer.currentVideoFile ?? '');
    const { start, end } = selection.current;
    let written = false;
    let output = '';
    try {
      output = await trimmer.saveTrimmedVideo(name, start, end);
      log('path after trimming: ', output);
      // `saveTrimmedVideo` logs a failed run and returns the path all the same, so the returned
      // path proves nothing. It removes an older file of that name first, so a file found here
      // comes from this save.
      written = await platform().files.exists(output);
    } catch (error) {
      log('trimVideo: ', error);
    }
    // Closed meanwhile: the save has finished, and its result goes nowhere.
    if (!open.current) return false;
    // Skipped on the early return above, where no busy layer is left to take down.
    setProgress(false);
    if (!written) {
      showToastTop(l.getTranslationOf('something_wrong'));
      return false;
    }
    videoPath.current = output;
    return true;
  };

  const next = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // On failure the screen stays with its selection intact, and `finally` lets the person press
      // next again.
      if ((await trimVideo()) && open.current) navigator.pop(videoPath.current);
    } finally {
      saving.current = false;
    }
  };

  const togglePlay = async () => {
    try {
      // The result sets the icon right after the press; the strip's playback reports change it
      // later, for example when the preview reaches the selection's end.
      setIsPlaying(await trimmer.videPlaybackControl(selection.current.start, selection.current.end));
    } catch (error) {
      log('videPlaybackControl: ', error);
    }
  };

  return (
    <div className="trimmer-view" data-testid="trimmer-view">
      <div className="trimmer-view__video">
        <VideoViewer trimmer={trimmer} borderColor="transparent" borderWidth={0} padding={0} />
      </div>
      <PageHeader
        className="trimmer-view__bar"
        title={l.getTranslationOf('video_trimmer')}
        backLabel="Back"
        onBack={() => {
          if (navigator.canPop()) navigator.pop();
        }}
        centered
      />
      {progress && (
        <div className="trimmer-view__busy" data-testid="trim-saving">
          <LoadingWidget />
        </div>
      )}
      <div className="trimmer-view__editor">
        <TrimEditor
          trimmer={trimmer}
          viewerWidth={width}
          borderPaintColor={withAlpha(mainColor, 0.3)}
          circlePaintColor={mainColor}
          maxVideoLength={maxVideoLengthMs}
          onChangeStart={(value) => {
            // The ref is what play and save read; the state update beside it renders the screen
            // again.
            selection.current.start = value;
            setStart(value);
          }}
          onChangeEnd={(value) => {
            selection.current.end = value;
          }}
          onChangePlaybackState={setIsPlaying}
        />
      </div>
      <div className="trimmer-view__buttons">
        <div data-testid="trim-play" data-playing={isPlaying || undefined}>
          <CustomTextButton
            text=""
            buttonColor="transparent"
            padding={0}
            leading={<Icon name={isPlaying ? 'pause' : 'play'} color={secondaryColor} size={40} />}
            onPressed={() => void togglePlay()}
          />
        </div>
        <div data-testid="trim-next">
          <CustomTextButton text={l.getTranslationOf('next')} padding={0} onPressed={() => void next()} />
        </div>
      </div>
    </div>
  );
}
