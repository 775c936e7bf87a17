/**
 * The base of a screen's holder: one view object, replaced whole on every change, which the screen
 * reads with `useSyncExternalStore(store.subscribe, store.getSnapshot)`.
 */
export abstract class ViewStore<V extends object> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private current: V) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): V => this.current;

  protected get view(): V {
    return this.current;
  }

  /** A new view with `change` applied; every listener hears it, also for an empty change. */
  protected set(change: Partial<V>): void {
    this.setQuietly(change);
    for (const listener of this.listeners) listener();
  }

  /** A new view with `change` applied that no listener hears: the screen shows it with the next change. */
  protected setQuietly(change: Partial<V>): void {
    this.current = { ...this.current, ...change };
  }
}
