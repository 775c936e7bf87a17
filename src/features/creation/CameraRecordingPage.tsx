import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The camera screen; for now its title. */
export function CameraRecordingPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('start_recording')} testId="camera-recording-page" />;
}
