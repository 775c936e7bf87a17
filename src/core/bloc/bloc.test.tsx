/*
 * Renders small trees around two test cubits and checks providers, lookup hooks, builders and
 * listeners through the page text, the holders made and the calls recorded. Changes are emitted
 * inside `act`, so React has rendered them before the text is queried. Checks of `isClosed` come
 * after both an unmount and `flushClose`, in that order. Each test makes its own cubits, so no
 * state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Cubit } from '@/core/Cubit';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocLookup,
  useBlocState,
  type BlocLookup,
} from '.';

class CountCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
}
/**
 * Its text is computed once from the count it is built with: a count of 5 gives "n5", and later
 * changes of that count do not alter it.
 */
class NameCubit extends Cubit<string> {
  constructor(readonly count: CountCubit) {
    super(`n${count.state}`);
  }
}
/**
 * Adds nothing; it exists so that a lookup by `CountCubit` has to match an instance of a subclass.
 */
class SubCountCubit extends CountCubit {}

function ShowCount() {
  const count = useBlocState(useBloc(CountCubit));
  return <p>count {count}</p>;
}

/**
 * Awaiting an async `act` lets queued microtasks run, so a close put off until after the unmount
 * has had its chance before `isClosed` is read.
 */
const flushClose = () => act(async () => {});

describe('BlocProvider', () => {
  it('creates lazily on first lookup and closes its own holder on unmount', async () => {
    const made: CountCubit[] = [];
    const create = () => {
      const cubit = new CountCubit();
      made.push(cubit);
      return cubit;
    };
    const { rerender, unmount } = render(
      <BlocProvider type={CountCubit} create={create}>
        <p>nobody looks</p>
      </BlocProvider>,
    );
    expect(made).toHaveLength(0);
    rerender(
      <BlocProvider type={CountCubit} create={create}>
        <ShowCount />
        <ShowCount />
      </BlocProvider>,
    );
    // Two components looked the holder up, yet `create` ran once: they share one cubit, which is
    // why a single emit below changes both texts.
    expect(made).toHaveLength(1);
    act(() => made[0].emit(3));
    expect(screen.getAllByText('count 3')).toHaveLength(2);
    unmount();
    await flushClose();
    expect(made[0].isClosed).toBe(true);
  });

  it('looks a holder up only when asked: finding an unmade one makes nothing, reading makes it', () => {
    let made = 0;
    let lookup: BlocLookup<CountCubit> | null = null;
    function Later() {
      lookup = useBlocLookup(CountCubit);
      return null;
    }
    render(
      <BlocProvider type={CountCubit} create={() => (made++, new CountCubit(2))}>
        <Later />
      </BlocProvider>,
    );
    // Array elements are evaluated left to right, so `made` is read after `ifCreated()` and would
    // show 1 if that call had made the holder.
    expect([lookup!.ifCreated(), made]).toEqual([null, 0]);
    const read = lookup!.read();
    expect([read.state, lookup!.ifCreated(), made]).toEqual([2, read, 1]);
  });

  it('does not close a holder it was given, and finds it by a base class', async () => {
    const given = new SubCountCubit(7);
    const { unmount } = render(
      <BlocProvider value={given}>
        <ShowCount />
      </BlocProvider>,
    );
    expect(screen.getByText('count 7')).toBeTruthy();
    unmount();
    await flushClose();
    expect(given.isClosed).toBe(false);
  });

  it('keeps its holder through a strict-mode trial remount', async () => {
    let made: CountCubit | null = null;
    const { StrictMode } = await import('react');
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={CountCubit} create={() => (made = new CountCubit())}>
          <ShowCount />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode runs effects, cleans them up and runs them again in development. Flushing here
    // gives a close queued by that trial cleanup time to act, so an open holder proves it was
    // kept; the second flush follows the real unmount.
    await flushClose();
    expect(made!.isClosed).toBe(false);
    unmount();
    await flushClose();
    expect(made!.isClosed).toBe(true);
  });

  it('lets a later provider of a list read an earlier one, and the nearest provider wins', () => {
    function ShowName() {
      const name = useBloc(NameCubit);
      return (
        <p>
          {name.state} / {name.count.state}
        </p>
      );
    }
    // The outer count is 1 and the list's own is 5. The second entry's `read` must find the 5,
    // giving "n5 / 5"; reaching past it to the outer provider would give "n1 / 1".
    render(
      <BlocProvider value={new CountCubit(1)}>
        <MultiBlocProvider
          providers={[
            provide({ type: CountCubit, create: () => new CountCubit(5) }),
            provide({ type: NameCubit, create: (read) => new NameCubit(read(CountCubit)) }),
          ]}
        >
          <ShowName />
        </MultiBlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('n5 / 5')).toBeTruthy();
  });

  it('names the missing provider', () => {
    // React reports a render error through `console.error` as well as throwing it, so the output
    // is silenced for this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowCount />)).toThrow(/No BlocProvider of CountCubit/);
    vi.restoreAllMocks();
  });
});

describe('BlocBuilder, BlocListener, BlocConsumer', () => {
  it('builds on accepted changes only and passes the last seen state as previous', () => {
    const cubit = new CountCubit();
    const seen: Array<[number, number]> = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, next) => {
          seen.push([previous, next]);
          return next % 2 === 0;
        }}
        builder={(n) => <p>built {n}</p>}
      />,
    );
    act(() => cubit.emit(1));
    expect(screen.getByText('built 0')).toBeTruthy();
    act(() => cubit.emit(2));
    expect(screen.getByText('built 2')).toBeTruthy();
    // The refused 1 still becomes `previous` for the next check, hence [1, 2] and not [0, 2],
    // although the page showed 0 until then.
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('listens to changes only, never to the state found when attached, and stops on unmount', () => {
    const cubit = new CountCubit(4);
    const heard = vi.fn();
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <BlocListener type={CountCubit} listenWhen={(_p, n) => n !== 6} listener={heard}>
          <ShowCount />
        </BlocListener>
      </BlocProvider>,
    );
    expect(heard).not.toHaveBeenCalled();
    // The four emits share one `act`, yet the listener is called per change rather than per
    // render: the repeated 5 adds no call, 6 is refused by `listenWhen`, and 7 is heard.
    act(() => {
      cubit.emit(5);
      cubit.emit(5);
      cubit.emit(6);
      cubit.emit(7);
    });
    expect(heard.mock.calls).toEqual([[5], [7]]);
    expect(screen.getByText('count 7')).toBeTruthy();
    unmount();
    cubit.emit(8);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('hears a change that lands after the render but before the listener attaches', () => {
    const cubit = new CountCubit(1);
    const heard = vi.fn();
    // Layout effects run before the listener's own effect: this emits in that gap.
    function EmitEarly() {
      useLayoutEffect(() => cubit.emit(2), []);
      return null;
    }
    render(
      <BlocProvider value={cubit}>
        <BlocListener type={CountCubit} listener={heard}>
          <EmitEarly />
        </BlocListener>
      </BlocProvider>,
    );
    // `useBlocListener` compares the state kept from the render, 1, with the current one, 2, as it
    // attaches, and reports the difference once.
    expect(heard.mock.calls).toEqual([[2]]);
  });

  it("starts a provider's holder once, after it is on screen, however often it renders", () => {
    const start = vi.fn();
    const { rerender } = render(
      <BlocProvider type={CountCubit} create={() => new CountCubit()} start={start}>
        <ShowCount />
      </BlocProvider>,
    );
    // The inline `create` is a new function on this render, which must neither replace the holder
    // nor start it again.
    rerender(
      <BlocProvider type={CountCubit} create={() => new CountCubit()} start={start}>
        <ShowCount />
      </BlocProvider>,
    );
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0][0]).toBeInstanceOf(CountCubit);
  });

  it('consumer builds and listens', () => {
    const cubit = new CountCubit();
    const heard = vi.fn();
    render(<BlocConsumer bloc={cubit} listener={heard} builder={(n) => <p>at {n}</p>} />);
    act(() => cubit.emit(9));
    expect(screen.getByText('at 9')).toBeTruthy();
    expect(heard).toHaveBeenCalledExactlyOnceWith(9);
  });
});
