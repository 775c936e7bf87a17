import { useLocalizations } from '@/locale/AppLocalizations';
import { mainColor, splashColor } from '@/ui/theme/colors';
import './SecondSplashScreen.css';

interface Props {
  /** Start-up failed: the reason's key and a way to run start-up again. */
  failure?: { msgKey: string; onRetry: () => void };
}

/** The start-up screen, shown while the sign-in state is not yet known or start-up failed. */
export function SecondSplashScreen({ failure }: Props) {
  const l = useLocalizations();
  return (
    <div className="second-splash" style={{ background: splashColor }} data-testid="second-splash">
      {failure ? (
        <div className="second-splash__failure" role="alert">
          <p>{l.getTranslationOf(failure.msgKey)}</p>
          <button type="button" style={{ background: mainColor }} onClick={failure.onRetry}>
            {l.getTranslationOf('retry')}
          </button>
        </div>
      ) : (
        <div className="second-splash__spinner" role="progressbar" style={{ borderTopColor: mainColor }} />
      )}
    </div>
  );
}
