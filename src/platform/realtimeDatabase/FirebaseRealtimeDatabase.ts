/*
 * Carries the port's calls over to the Firebase SDK. Reads, writes and disconnect removals first
 * await the session, then build a reference; `remove` and `push` get this by going through `set`.
 * Value and child listeners are attached by `whenSignedIn`, while the two watchers of
 * `.info/connected` attach directly, since one of them is what sets off a sign-in retry. Bare
 * names such as `get` or `onValue` inside the methods are the SDK's functions, not the class's
 * own.
 */
import {
  type DataSnapshot,
  type Database,
  get,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  query,
  ref,
  set,
  update,
} from 'firebase/database';
import type { FirebaseSession } from '@/platform/firebaseSession/FirebaseSession';
import { whenSignedIn } from '@/platform/firebaseSession/whenSignedIn';
import type { ChildEvent, ChildQuery, RealtimeDatabasePort, Unsubscribe } from './RealtimeDatabasePort';
import { pushKey } from './pushKey';
import { normalize } from './tree';

const childListeners = { added: onChildAdded, changed: onChildChanged, removed: onChildRemoved };

/**
 * The Firebase Realtime Database of the default app, signed in through the shared session: every
 * request and listener waits for the latest sign-in, and a reconnect retries a failed one.
 */
export class FirebaseRealtimeDatabase implements RealtimeDatabasePort {
  private watchingConnection = false;

  constructor(
    private readonly database: () => Database,
    private readonly session: FirebaseSession,
  ) {}

  async get(path: string): Promise<unknown> {
    await this.session.ready();
    return (await get(ref(this.database(), path))).val() ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.session.ready();
    await set(ref(this.database(), path), normalize(value));
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    const normalized: Record<string, unknown> = {};
    // Only the values are normalized and each key stays in the map, because a null entry in a
    // Firebase update removes that child.
    for (const [k, v] of Object.entries(values)) normalized[k] = normalize(v);
    await this.session.ready();
    await update(ref(this.database(), path), normalized);
  }

  async remove(path: string): Promise<void> {
    await this.set(path, null);
  }

  newKey(): string {
    return pushKey();
  }

  async push(path: string, value: unknown): Promise<string> {
    const key = this.newKey();
    await this.set(`${path}/${key}`, value);
    return key;
  }

  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    return whenSignedIn(this.session, () =>
      onValue(ref(this.database(), path), (snapshot) => listener(snapshot.val() ?? null), onError),
    );
  }

  onChild(
    path: string,
    event: ChildEvent,
    listener: (key: string, value: unknown) => void,
    childQuery?: ChildQuery,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return whenSignedIn(this.session, () => {
      const at = ref(this.database(), path);
      // The window moves as children come: with a limit of 2 over a and b, adding c reports c as
      // added and a as removed.
      const target =
        childQuery?.limitToLast !== undefined ? query(at, limitToLast(childQuery.limitToLast)) : at;
      return childListeners[event](
        target,
        (snapshot: DataSnapshot) => listener(snapshot.key ?? '', snapshot.val()),
        onError,
      );
    });
  }

  async onDisconnectRemove(path: string): Promise<void> {
    await this.session.ready();
    await onDisconnect(ref(this.database(), path)).remove();
  }

  onReconnect(listener: () => void): Unsubscribe {
    // The connection flag may be false before the first connection, so a loss counts only once
    // `seen` is true. For false, true, false, true the listener runs once, at the last value.
    let lost = false;
    let seen = false;
    return onValue(ref(this.database(), '.info/connected'), (snapshot) => {
      const connected = snapshot.val() === true;
      if (connected && seen && lost) listener();
      if (connected) seen = true;
      lost = seen && !connected;
    });
  }

  setAuthToken(token: string | null): void {
    this.session.setApiToken(token);
    // A later token is only handed to the session; one watcher, never detached, serves them all.
    // It also fires on the first connection, not just on later ones.
    if (this.watchingConnection) return;
    this.watchingConnection = true;
    onValue(ref(this.database(), '.info/connected'), (snapshot) => {
      if (snapshot.val() === true) this.session.retry();
    });
  }
}
