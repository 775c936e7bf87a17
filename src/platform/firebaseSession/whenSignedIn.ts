import type { FirebaseSession } from './FirebaseSession';

type Stop = () => void;

/** Starts a listener once the session's sign-in has settled; stopping it first means it never starts. */
export function whenSignedIn(session: FirebaseSession, subscribe: () => Stop): Stop {
  let stop: Stop | null = null;
  let stopped = false;
  void session.ready().then(() => {
    if (!stopped) stop = subscribe();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
