import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '@/core/navigation';
import { useScreenSession } from '@/core/view/useScreenSession';
import { useLocalizations } from '@/locale/AppLocalizations';
import type { CameraController } from '@/platform/camera/CameraPort';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { showToastMiddle } from '@/ui/toast/showToast';
import { openGallery } from '@/features/creation/gallery/openGallery';
import { CameraControls } from './CameraControls';
import { CameraSession, type CameraUi } from './CameraSession';
import './camera.css';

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
  const close = () => navigator.removeRoute(route);
  const ui: CameraUi = {
    say: (textKey) => showToastMiddle(l.getTranslationOf(textKey)),
    close,
    openEditor: (path) => void navigator.pushReplacementNamed('play_video', path),
  };
  const [session, view] = useScreenSession((first) => new CameraSession(first), ui);

  const { recorder, controller } = view;
  if (!recorder || !controller) {
    return (
      <div className="camera-page" data-testid="camera-recording-page" data-ready="false">
        <LoadingWidget />
      </div>
    );
  }

  return (
    <div
      className="camera-page"
      data-testid="camera-recording-page"
      data-ready="true"
      onDoubleClick={() => {
        if (recorder.isNotStarted) void session.toggleCamera();
      }}
    >
      <CameraPreview controller={controller} />
      {view.countdown > 0 ? (
        <div className="camera-countdown" data-testid="camera-countdown">
          <span>{view.countdown}</span>
        </div>
      ) : null}
      <CameraControls
        recorder={recorder}
        progress={view.progress}
        isReadyToRecord={view.isReadyToRecord}
        showCountdownChoices={view.showCountdownChoices}
        isFlipped={view.isFlipped}
        onBack={close}
        onToggleChoices={() => session.toggleCountdownChoices()}
        onChooseCountdown={(seconds) => session.chooseCountdown(seconds)}
        onFlip={() => void session.toggleCamera()}
        onStop={() => void session.stopRecording()}
        onGesture={(gesture) => void session.onGesture(gesture)}
        onGallery={() => void openGallery(navigator, l)}
      />
      {view.isHandingOn ? (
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
