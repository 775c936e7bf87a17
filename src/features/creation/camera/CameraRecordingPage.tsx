import { useEffect, useReducer, useRef, useState } from 'react';
import { AudioController } from '@/ui/audio/AudioController';
import { log } from '@/core/log';
import { useNavigator, useRoute } from '@/core/navigation';
import { isJsonObject } from '@/data/models/json';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { useLocalizations } from '@/locale/AppLocalizations';
import type { CameraController, CameraDescription, RecordedVideo } from '@/platform/camera/CameraPort';
import { CameraException } from '@/platform/camera/CameraPort';
import { platform } from '@/platform/Platform';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { showToastMiddle } from '@/ui/toast/showToast';
import { CameraControls } from './CameraControls';
import { nextCamera } from './nextCamera';
import { postableRecording } from './postableRecording';
import { ProgressClock } from './ProgressClock';
import { Recorder } from './Recorder';
import { recordButtonAction, recorderPhase, type RecordGesture } from './recordButtonRules';
import { opensAsVideo } from '@/features/creation/opensAsVideo';
import { openGallery } from '@/features/creation/gallery/openGallery';
import './camera.css';

/** The longest recording, pauses not counted. */
export const recordingLimitMs = 30_000;

/**
 * The camera: a live preview, a record button that records while held and pauses or resumes on a
 * tap, a 3, 5 or 10 s countdown, a flip between front and back, and the gallery. The music chosen
 * before recording plays while the camera records. Stopping, or 30 s of recorded time, hands the
 * clip to the editor in place of this screen.
 */
export function CameraRecordingPage() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isCameraReady, setCameraReady] = useState(false);
  const [countdown, setCountdown] = useState(-1);
  const [showCountdownChoices, setShowCountdownChoices] = useState(false);
  const [isFlipped, setFlipped] = useState(false);
  const [isReadyToRecord, setReadyToRecord] = useState(false);
  const [isHandingOn, setHandingOn] = useState(false);

  const s = useRef({
    mounted: true,
    cameras: [] as CameraDescription[],
    currentCamera: null as CameraDescription | null,
    controller: null as CameraController | null,
    recorder: null as Recorder | null,
    countdown: -1,
    countdownTimer: null as ReturnType<typeof setInterval> | null,
    musicDuration: null as number | null,
    handingOn: false,
  }).current;
  const [progressController] = useState(() => new ProgressClock(recordingLimitMs));
  const [audioController] = useState(
    () =>
      new AudioController({
        onMediaLoaded: (durationMs) => {
          showToastMiddle(l.getTranslationOf('start_recording'));
          s.musicDuration = durationMs;
          setReadyToRecord(true);
        },
        onMediaChange: () => undefined,
        onMediaProgress: () => undefined,
        onMediaCompleted: () => undefined,
      }),
  );

  const close = () => navigator.removeRoute(route);
  const failCamera = () => {
    showToastMiddle(l.getTranslationOf('err_camera'));
    close();
  };
  const musicInUse = () => s.musicDuration !== null;

  const cancelCountdown = () => {
    if (s.countdownTimer) clearInterval(s.countdownTimer);
    s.countdownTimer = null;
    s.countdown = -1;
    setCountdown(-1);
  };

  const initCameraController = async () => {
    const camera = s.currentCamera;
    if (!camera) return;
    if (s.controller) {
      setCameraReady(false);
      await s.controller.dispose();
    }
    const controller = platform().camera.createController(camera);
    s.controller = controller;
    try {
      await controller.initialize();
      s.recorder = new Recorder(controller, progressController);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      log('initCameraController: ', error);
      if (s.mounted) failCamera();
      return;
    }
    if (s.mounted) setCameraReady(true);
  };

  const initCamera = async () => {
    try {
      s.cameras = await platform().camera.availableCameras();
    } catch (error) {
      log('availableCameras: ', error);
      if (s.mounted) failCamera();
      return;
    }
    if (!s.mounted) return;
    if (s.cameras.length === 0) return failCamera();
    s.currentCamera = s.cameras[0];
    await initCameraController();
  };

  const checkForAudioInUse = async () => {
    const text = await Helper.instance.getString(prefKeys.musicSelectionApplication);
    let url: string | null = null;
    if (text !== null) {
      try {
        const json: unknown = JSON.parse(text);
        if (isJsonObject(json)) url = MusicSelection.fromJson(json).url;
      } catch (error) {
        log('checkForAudioInUse: ', error);
      }
    }
    if (url) {
      // Stays grey until the player reports the track's length.
      await audioController.loadMedia(url).catch((error: unknown) => log('loadMedia: ', error));
    } else if (s.mounted) {
      setReadyToRecord(true);
    }
  };

  const startRecording = async () => {
    if (!(await s.recorder?.startVideoRecording())) return;
    if (musicInUse()) await audioController.resume().catch((error: unknown) => log('resume: ', error));
  };
  const pauseRecording = async () => {
    await s.recorder?.pauseVideoRecording();
    if (musicInUse()) await audioController.pause().catch((error: unknown) => log('pause: ', error));
  };
  const resumeRecording = async () => {
    await s.recorder?.resumeVideoRecording();
    if (musicInUse()) await audioController.resume().catch((error: unknown) => log('resume: ', error));
  };

  // The recording is kept: when it cannot be converted the editor opens on it as recorded, and
  // only a file that does not play either is given up.
  const handOn = async (clip: RecordedVideo) => {
    setHandingOn(true);
    let path: string | null = await postableRecording(clip).catch((error: unknown) => {
      log('postableRecording: ', error);
      return null;
    });
    if (path === null && (await opensAsVideo(clip.path))) path = clip.path;
    if (path !== null && s.mounted) {
      void navigator.pushReplacementNamed('play_video', path);
      return;
    }
    await platform()
      .files.remove(path ?? clip.path)
      .catch((error: unknown) => log('remove recording: ', error));
    if (path !== null) return;
    showToastMiddle(l.getTranslationOf('something_wrong'));
    s.handingOn = false;
    if (s.mounted) setHandingOn(false);
  };

  // The stop button and the time limit both land here; only the first hands the clip on.
  const stopRecording = async () => {
    if (s.handingOn || !s.recorder?.isRecording) return;
    s.handingOn = true;
    const clip = await s.recorder.stopVideoRecording();
    if (musicInUse()) await audioController.stop().catch((error: unknown) => log('stop: ', error));
    if (!clip) {
      s.handingOn = false;
      rebuild();
      return;
    }
    await handOn(clip);
  };

  const toggleCamera = async () => {
    const next = nextCamera(s.cameras, s.currentCamera);
    if (!next) return;
    cancelCountdown();
    s.currentCamera = next;
    setFlipped((f) => !f);
    await initCameraController();
  };

  const onGesture = async (gesture: RecordGesture) => {
    const phase = s.recorder ? recorderPhase(s.recorder.controller.value) : null;
    const action = recordButtonAction(gesture, phase, isReadyToRecord);
    try {
      if (action === 'start' || action === 'resume') cancelCountdown();
      if (action === 'start') await startRecording();
      else if (action === 'pause') await pauseRecording();
      else if (action === 'resume') await resumeRecording();
    } catch {
      // Printed by the recorder; the gesture changes nothing further.
      return;
    }
    rebuild();
  };

  const startTimer = (seconds: number) => {
    if (s.countdownTimer) clearInterval(s.countdownTimer);
    s.countdown = seconds;
    setCountdown(seconds);
    s.countdownTimer = setInterval(() => {
      if (s.countdown < 1) {
        if (s.countdownTimer) clearInterval(s.countdownTimer);
        s.countdownTimer = null;
        return;
      }
      s.countdown -= 1;
      setCountdown(s.countdown);
      // Hands-free: the countdown starts the recording whether or not the music is ready.
      if (s.countdown === 0) void startRecording().then(rebuild);
    }, 1000);
  };

  useEffect(() => {
    s.mounted = true;
    const unsubscribe = progressController.subscribe(() => {
      rebuild();
      if (progressController.value >= 1) void stopRecording();
    });
    void initCamera();
    void checkForAudioInUse();
    return () => {
      s.mounted = false;
      unsubscribe();
      void s.controller?.dispose();
      if (s.countdownTimer) clearInterval(s.countdownTimer);
      progressController.dispose();
      if (s.musicDuration !== null) {
        audioController.stop().catch((error: unknown) => log('audioController.stop: ', error));
      }
      void audioController.dispose().catch(() => undefined);
    };
    // Opening runs once; the operations read the screen's state through `s`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!isCameraReady || !s.recorder || !s.controller) {
    return (
      <div className="camera-page" data-testid="camera-recording-page" data-ready="false">
        <LoadingWidget />
      </div>
    );
  }

  const recorder = s.recorder;
  return (
    <div
      className="camera-page"
      data-testid="camera-recording-page"
      data-ready="true"
      onDoubleClick={() => {
        if (recorder.isNotStarted) void toggleCamera();
      }}
    >
      <CameraPreview controller={s.controller} />
      {countdown > 0 ? (
        <div className="camera-countdown" data-testid="camera-countdown">
          <span>{countdown}</span>
        </div>
      ) : null}
      <CameraControls
        recorder={recorder}
        progress={progressController.value}
        isReadyToRecord={isReadyToRecord}
        showCountdownChoices={showCountdownChoices}
        isFlipped={isFlipped}
        onBack={close}
        onToggleChoices={() => setShowCountdownChoices((open) => !open)}
        onChooseCountdown={(seconds) => {
          startTimer(seconds);
          setShowCountdownChoices(false);
        }}
        onFlip={() => void toggleCamera()}
        onStop={() => void stopRecording()}
        onGesture={(gesture) => void onGesture(gesture)}
        onGallery={() => void openGallery(navigator, l)}
      />
      {isHandingOn ? (
        <div className="camera-busy" data-testid="camera-busy">
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!video.current) return;
    return controller.attachPreview(video.current);
  }, [controller]);
  return <video ref={video} className="camera-preview" data-testid="camera-preview" muted playsInline />;
}
