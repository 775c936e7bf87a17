import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The video editor on the video file at `path`; for now its title. */
export function PlayVideo({ path }: { path: string }) {
  const l = useLocalizations();
  return (
    <div data-path={path} style={{ height: '100%' }}>
      <TextOnlyScreen message={l.getTranslationOf('edit')} testId="play-video" />
    </div>
  );
}
