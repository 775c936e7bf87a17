/*
 * Shows a translated notice with a single "okay" button as a dialog route. The button removes the
 * dialog's own route, not whatever lies on top, so it closes the right one even under another
 * dialog.
 */
import { dialogRoute, useNavigator, useRoute, type NavigatorState, type Route } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import '@/ui/dialogs/dialogs.css';
import { backgroundColor } from '@/ui/theme/colors';

function DemoDialog() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <div className="custom-dialog" data-testid="demo-dialog">
      <h2 className="custom-dialog-title">{l.getTranslationOf('demo_login_title')}</h2>
      <p className="custom-dialog-content">{l.getTranslationOf('demo_login_message')}</p>
      <div className="custom-dialog-actions">
        <button type="button" className="custom-dialog-action" onClick={() => navigator.removeRoute(route)}>
          {l.getTranslationOf('okay')}
        </button>
      </div>
    </div>
  );
}

/** Tells that the login is prefilled with the demo account; on `navigator`, a tap beside it does not close it. */
export function showDemoDialog(navigator: NavigatorState): Route {
  const route = dialogRoute(<DemoDialog />, {
    barrierDismissible: false,
    style: { background: backgroundColor, borderRadius: 4 },
  });
  // The result of the push is not awaited, so the caller gets the route at once and can remove the
  // dialog itself.
  void navigator.push(route);
  return route;
}
