import { mainColor, splashColor } from '../theme/colors';
import './SecondSplashScreen.css';

/** The start-up screen, shown while the sign-in state is not yet known. */
export function SecondSplashScreen() {
  return (
    <div className="second-splash" style={{ background: splashColor }} data-testid="second-splash">
      <div className="second-splash__spinner" role="progressbar" style={{ borderTopColor: mainColor }} />
    </div>
  );
}
