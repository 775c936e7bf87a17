import { backgroundColor } from '@/ui/theme/colors';
import { dialogRoute, type NavigatorState } from '@/core/navigation';
import { LoadingWidget } from './LoadingWidget';
import './dialogs.css';

function ProgressDialog({ message }: { message?: string | null }) {
  return (
    <div className="progress-dialog" data-testid="progress-dialog" aria-busy="true">
      <LoadingWidget />
      {message ? <span>{message}</span> : null}
    </div>
  );
}

/**
 * A modal busy dialog with an optional text. Nothing but its caller closes it, by popping its
 * route when the work is done; the returned promise settles then.
 */
export async function progressDialog(navigator: NavigatorState, message?: string | null): Promise<void> {
  await navigator.push(busyRoute(message));
}

function busyRoute(message?: string | null) {
  return dialogRoute(<ProgressDialog message={message} />, {
    barrierDismissible: false,
    style: { background: backgroundColor, borderRadius: 4 },
  });
}

/**
 * The busy dialog for work that must not lose its screen: the returned function removes this
 * dialog's own route, so a dialog the back key already closed takes nothing else with it.
 */
export function openProgressDialog(navigator: NavigatorState, message?: string | null): () => void {
  const route = busyRoute(message);
  void navigator.push(route);
  return () => navigator.removeRoute(route);
}

/** An open busy dialog; `close` removes that dialog only, never a route the back key left on top. */
export interface BusyDialog {
  close(): void;
}

/** `openProgressDialog` for holders that keep the open dialog as an object. */
export function openBusyDialog(navigator: NavigatorState, message?: string | null): BusyDialog {
  return { close: openProgressDialog(navigator, message) };
}
