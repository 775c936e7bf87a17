import { useLocalizations } from '@/locale/AppLocalizations';
import './SecondSplashScreen.css';

// The start-up failure's key has no text of its own in any table; the network error's text says it.
const failureTexts: Record<string, string> = { network_issue: 'err_network' };

interface Props {
  /** Start-up failed: the reason's key and a way to run start-up again. */
  failure?: { msgKey: string; onRetry: () => void };
}

/** The start-up screen, shown while the sign-in state is not yet known or start-up failed. */
export function SecondSplashScreen({ failure }: Props) {
  const l = useLocalizations();
  return (
    <div className="second-splash" data-testid="second-splash">
      {failure ? (
        <div className="second-splash__failure" role="alert">
          <p dir="auto">{l.getTranslationOf(failureTexts[failure.msgKey] ?? failure.msgKey)}</p>
          <button type="button" onClick={failure.onRetry}>
            {l.getTranslationOf('retry')}
          </button>
        </div>
      ) : (
        <div className="second-splash__spinner" role="progressbar" />
      )}
    </div>
  );
}
