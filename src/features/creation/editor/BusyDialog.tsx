import { useSyncExternalStore } from 'react';
import { dialogRoute, useBackHandler, type NavigatorState } from '@/core/navigation';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { backgroundColor } from '@/ui/theme/colors';
import '@/ui/dialogs/dialogs.css';

/** A shown busy dialog: its text can change while it is up; `close` takes it down once. */
export interface Busy {
  say(text: string): void;
  close(): void;
}

function message() {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next: string) {
      text = next;
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

function BusyBox({ text }: { text: ReturnType<typeof message> }) {
  const shown = useSyncExternalStore(text.subscribe, text.get);
  // The work goes on whatever the back key says; the caller closes the dialog.
  useBackHandler(() => true);
  return (
    <div className="progress-dialog" data-testid="progress-dialog" aria-busy="true">
      <LoadingWidget />
      {shown ? <span>{shown}</span> : null}
    </div>
  );
}

/** The modal busy dialog of the editor's FFmpeg steps: nothing but `close` ends it. */
export function showBusy(navigator: NavigatorState, first: string): Busy {
  const text = message();
  text.set(first);
  const route = dialogRoute(<BusyBox text={text} />, {
    barrierDismissible: false,
    style: { background: backgroundColor, borderRadius: 4 },
  });
  void navigator.push(route);
  let open = true;
  return {
    say: (next) => text.set(next),
    close() {
      if (!open) return;
      open = false;
      navigator.removeRoute(route);
    },
  };
}
