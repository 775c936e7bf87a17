import { log } from './log';

/**
 * State holders: one current state, listeners hear every change after the observer.
 * A state with an `equals` method is compared by it; anything else by identity.
 */

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface StateObserver {
  onChange(holder: StateHolder<unknown>, change: Change<unknown>): void;
}

let observer: StateObserver | null = null;

/** Installs the process-wide observer that hears every change of every holder. */
export function setStateObserver(next: StateObserver | null): void {
  observer = next;
}

export function getStateObserver(): StateObserver | null {
  return observer;
}

export type Listener<S> = (state: S) => void;

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

export abstract class StateHolder<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Emits `next` unless it equals the current state or the holder is closed. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (statesEqual(this.current, next)) return;
    const change: Change<S> = { currentState: this.current, nextState: next };
    observer?.onChange(this as StateHolder<unknown>, change as Change<unknown>);
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * The plain load: emits `loading`, then the success made of what `fetch` gives, or the failure
   * made of what it throws, printed first under `logAs` when given. Never rejects; true when the
   * success was emitted. (Not `load`: a holder may have a `load` of its own.)
   */
  protected async loadState<T>(
    loading: S,
    fetch: () => Promise<T>,
    success: (value: T) => S,
    failure: (error: unknown) => S,
    logAs?: string,
  ): Promise<boolean> {
    this.emit(loading);
    try {
      this.emit(success(await fetch()));
      return true;
    } catch (error) {
      if (logAs !== undefined) log(`${logAs}: `, error);
      this.emit(failure(error));
      return false;
    }
  }

  /** Subscribes to changes; the state found at subscription is not replayed. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

export abstract class Cubit<S> extends StateHolder<S> {
  constructor(initial: S) {
    super(initial);
  }

  /** Public emit, as state holders of this kind are driven from outside too. */
  override emit(next: S): void {
    super.emit(next);
  }
}

/**
 * An event-driven holder. By default events are handled one after another in arrival order, each
 * handler finishing (including its awaits) before the next begins; a concurrent holder handles each
 * event in its own flow at once, so a slow one holds back none after it.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private queue: Promise<void> = Promise.resolve();
  /** Set by holders whose events overlap: each is handled at once, results in completion order. */
  protected readonly concurrent: boolean = false;

  constructor(initial: S) {
    super(initial);
  }

  protected abstract mapEventToState(event: E, emit: (state: S) => void): Promise<void> | void;

  add(event: E): Promise<void> {
    const run = async () => {
      if (this.isClosed) return;
      try {
        await this.mapEventToState(event, (s) => this.emit(s));
      } catch (error) {
        log(`${this.constructor.name}: unhandled error: `, error);
      }
    };
    if (this.concurrent) return run();
    this.queue = this.queue.then(run);
    return this.queue;
  }
}
