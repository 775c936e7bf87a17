/*
 * Checks the state holders through small subclasses whose listeners record what they hear, so each
 * test compares a whole sequence of states and not just the last one. The Cubit tests cover
 * equality, notification order and closing. The Bloc tests steer how long handlers take, to tell
 * queued from overlapping events. The loadState tests look at emitted states and at printed lines
 * separately.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Bloc, Cubit, setStateObserver } from './Cubit';

/**
 * Compares by value, so two separate instances with the same number count as one state; by
 * identity alone, every new instance would be a change.
 */
class Num {
  constructor(readonly n: number) {}
  equals(other: unknown) {
    return other instanceof Num && other.n === this.n;
  }
}
class NumCubit extends Cubit<Num> {
  constructor() {
    super(new Num(0));
  }
}

// The observer is shared by the whole module, so one left installed would keep recording in later
// tests.
afterEach(() => setStateObserver(null));

describe('Cubit', () => {
  it('skips equal states and tells the observer before listeners', () => {
    const order: string[] = [];
    setStateObserver({ onChange: (_h, c) => order.push(`observer ${(c.nextState as Num).n}`) });
    const cubit = new NumCubit();
    cubit.subscribe((s) => order.push(`listener ${s.n}`));
    // Equals the initial state, so neither observer nor listener hears it. Of the three emits only
    // the first 1 passes, which leaves one entry each.
    cubit.emit(new Num(0));
    cubit.emit(new Num(1));
    cubit.emit(new Num(1));
    expect(order).toEqual(['observer 1', 'listener 1']);
  });

  it('emits nothing after close', () => {
    const cubit = new NumCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.emit(new Num(5));
    expect(listener).not.toHaveBeenCalled();
    // Closing also drops the listeners, so a silent listener alone would not show that the emit
    // was refused; the unchanged state does.
    expect(cubit.state.n).toBe(0);
  });
});

describe('Bloc', () => {
  it('handles events one after another', async () => {
    class Counter extends Bloc<number, number> {
      constructor() {
        super(0);
      }
      protected async mapEventToState(event: number, emit: (s: number) => void) {
        await new Promise((r) => setTimeout(r, event));
        emit(this.state + 1);
      }
    }
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    // The slower event goes first and is not awaited. If the two overlapped, the 1 ms handler
    // would finish alone and only [1] would be seen when its add resolves.
    bloc.add(20);
    await bloc.add(1);
    expect(seen).toEqual([1, 2]);
  });

  it('handles each event at once in a concurrent holder, results in completion order', async () => {
    const held: Array<() => void> = [];
    class Likes extends Bloc<string, string> {
      protected override readonly concurrent = true;
      constructor() {
        super('none');
      }
      protected async mapEventToState(event: string, emit: (s: string) => void) {
        // The resolver is stored before add returns, so the test can release the slow handler
        // whenever it chooses, without timers.
        if (event === 'slow') await new Promise<void>((r) => held.push(r));
        emit(event);
      }
    }
    const bloc = new Likes();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const slow = bloc.add('slow');
    await bloc.add('fast');
    expect(seen).toEqual(['fast']);
    held[0]();
    await slow;
    expect(seen).toEqual(['fast', 'slow']);
  });
});

describe('loadState', () => {
  class Loader extends Cubit<string> {
    constructor() {
      super('initial');
    }
    run(fetch: () => Promise<string>, logAs?: string) {
      return this.loadState(
        'loading',
        fetch,
        (value) => {
          // Thrown while the success state is being built, after the fetch itself has succeeded;
          // this too must end in the failure state.
          if (value === 'bad') throw new Error('unreadable');
          return `success ${value}`;
        },
        (error) => `failure ${(error as Error).message}`,
        logAs,
      );
    }
  }

  it.each([
    ['a fetch that gives a value', () => Promise.resolve('7'), 'success 7', true],
    ['a fetch that throws', () => Promise.reject(new Error('down')), 'failure down', false],
    ['a value the success cannot be made of', () => Promise.resolve('bad'), 'failure unreadable', false],
  ])('emits loading at once, then the outcome of %s', async (_case, fetch, outcome, succeeded) => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe((state) => seen.push(state));
    const done = loader.run(fetch);
    // Checked before awaiting, since loading is emitted synchronously within the call.
    expect(seen).toEqual(['loading']);
    expect(await done).toBe(succeeded);
    expect(seen).toEqual(['loading', outcome]);
  });

  it.each([
    [
      'a failure under its label',
      () => Promise.reject(new Error('down')),
      'getThings',
      ['getThings: Error: down'],
    ],
    ['a failure without a label', () => Promise.reject(new Error('down')), undefined, []],
    ['a success', () => Promise.resolve('7'), 'getThings', []],
  ])('prints %s', async (_case, fetch, logAs, lines) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    try {
      await new Loader().run(fetch, logAs);
      expect(console.mock.calls.map(([line]) => line)).toEqual(lines);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a silenced
      // console.
      console.mockRestore();
    }
  });
});
