/*
 * Drives the navigator as an app would: by calls through `navigatorKey`, by clicks inside pages,
 * by a fake system back button and by the browser's history. Each push returns a promise that
 * settles when its route leaves, so tests keep that promise, close the route in some way and then
 * check both the screen and the result. The later groups add nested navigators inside sheets and
 * compare the route stack with the depth stored in `history.state`. Tests that use `nav()` need a
 * root navigator rendered first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { Cubit } from '@/core/Cubit';
import { BlocProvider } from '@/core/bloc';
import type { BackButtonEvents } from './BackButtonEvents';
import {
  Navigator,
  dialogRoute,
  navigatorKey,
  pageRoute,
  sheetRoute,
  useBackHandler,
  useNavigator,
  useRoute,
} from '.';
import { untypedNames } from './untypedNames';

// Undoing the spies here, not at the end of a test, keeps a failed assertion from leaving the
// console muted for the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the key at each call, since it is null again once the root navigator unmounts. Holding on
 * to an earlier result could address a navigator that is gone.
 */
function nav() {
  if (!navigatorKey.current) throw new Error('no root navigator');
  return navigatorKey.current;
}

/**
 * Remembers a single handler: a second `onBack` replaces the first, and after unsubscribing
 * `press` does nothing. `press` wraps the call in `act` so the screen is up to date when it
 * returns.
 */
function fakeBackButton() {
  let handler: (() => void) | null = null;
  const port: BackButtonEvents = {
    onBack: (h) => {
      handler = h;
      return () => (handler = null);
    },
    exitApp: vi.fn(),
  };
  return { port, press: () => act(() => handler?.()) };
}

/**
 * The number lives in component state, so it survives only while the same instance stays mounted.
 * A text such as `home 1` after a push or rerender therefore proves that the page was not rebuilt.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function PopWith({ value }: { value: unknown }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(value)}>done</button>;
}

/**
 * Prints the route's data as one string, so a single text query checks name, argument, `isCurrent`
 * and `isVisible` together.
 */
function ShowRoute() {
  const { name, argument, isCurrent, isVisible } = useRoute();
  return (
    <p>{`${name} ${String(argument)} ${isCurrent ? 'current' : 'under'} ${isVisible ? 'visible' : 'hidden'}`}</p>
  );
}

const routes: Record<string, (argument: unknown) => ReactNode> = {
  show: () => <ShowRoute />,
  broken: (argument) => {
    // The throw sits in a component so that it happens while React renders the page, not when the
    // route function is called. Pushing `broken` without an argument triggers it.
    function Broken(): ReactNode {
      if (typeof argument !== 'string') throw new Error('a text argument is required');
      return argument;
    }
    return <Broken />;
  },
};

/**
 * Names of the mounted routes in document order, bottom of the stack first: home with one page
 * above gives `['/', 'one']`.
 */
const layers = () =>
  Array.from(document.querySelectorAll('[data-route-kind]')).map((e) => e.getAttribute('data-route'));

describe('Navigator', () => {
  it('returns what pop gives, keeps the covered page mounted and hidden, and tells routes who is on top', async () => {
    render(<Navigator home={<Counter label="home" />} routes={routes} />);
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<unknown> | undefined;
    // `void` keeps the push promise from being returned to `act`, which would otherwise take the
    // callback for an async one and wait on a route that is still open.
    act(() => void (result = nav().push(pageRoute(<PopWith value="picked" />))));
    expect(screen.getByText('home 1').closest('[data-route-kind]')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('done'));
    await expect(result).resolves.toBe('picked');
    expect(screen.getByText('home 1').closest('[data-route-kind]')?.hasAttribute('aria-hidden')).toBe(false);

    act(() => void untypedNames(nav()).pushNamed('show', 42));
    expect(screen.getByText('show 42 current visible')).toBeTruthy();
    // Being on top and being visible are separate: a dialog takes `current` away but leaves the
    // page below in view, while the full page pushed next hides it as well.
    act(() => void nav().push(dialogRoute(<p>over</p>)));
    expect(screen.getByText('show 42 under visible')).toBeTruthy();
    act(() => void nav().push(pageRoute(<p>page over</p>)));
    expect(screen.getByText('show 42 under hidden')).toBeTruthy();
  });

  it('follows a changed home without losing the stack, also in strict mode', async () => {
    const { rerender } = render(
      <StrictMode>
        <Navigator home={<p>home en</p>} />
      </StrictMode>,
    );
    // Gives work queued by strict mode's trial unmount time to run, so a navigator torn down by
    // mistake would fail the next check.
    await act(async () => {});
    expect(nav().top.isCurrent).toBe(true);
    let result: Promise<unknown> | undefined;
    act(() => void (result = nav().push(pageRoute(<Counter label="page" />))));
    fireEvent.click(screen.getByText('page 0'));
    await act(async () => {});
    rerender(
      <StrictMode>
        <Navigator home={<p>home fr</p>} />
      </StrictMode>,
    );
    expect(screen.getByText('home fr')).toBeTruthy();
    expect(screen.getByText('page 1')).toBeTruthy();
    // The promise was handed out before `home` changed; resolving with `kept` shows the rerender
    // neither dropped nor settled it.
    act(() => nav().pop('kept'));
    await expect(result).resolves.toBe('kept');
  });

  it('shows a clear text for an unknown name or a failing page, and back still leaves it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const back = fakeBackButton();
    render(<Navigator home={<p>home</p>} routes={routes} backButton={back.port} />);
    act(() => void untypedNames(nav()).pushNamed('nowhere'));
    expect(screen.getByRole('alert').textContent).toBe('No page is registered under the name "nowhere".');
    back.press();
    act(() => void untypedNames(nav()).pushNamed('broken'));
    expect(screen.getByRole('alert').textContent).toBe('This page could not be shown.');
    back.press();
    expect(layers()).toEqual(['/']);
    // Plain objects inherit a `constructor` function, so a bare `routes[name]` lookup would find
    // something. The name has to be reported as unregistered all the same.
    act(() => void untypedNames(nav()).pushNamed('constructor'));
    expect(screen.getByRole('alert').textContent).toContain('"constructor"');
  });

  it.each([
    ['dialog', true, (d: boolean) => dialogRoute(<p>box</p>, { barrierDismissible: d })],
    ['dialog', false, (d: boolean) => dialogRoute(<p>box</p>, { barrierDismissible: d })],
    ['sheet', true, (d: boolean) => sheetRoute(<p>box</p>, { isDismissible: d, height: 300 })],
    ['sheet', false, (d: boolean) => sheetRoute(<p>box</p>, { isDismissible: d, height: 300 })],
  ])('a %s with dismissible=%s and its backdrop', async (_kind, dismissible, make) => {
    render(<Navigator home={<p>home</p>} />);
    let closed: Promise<unknown> | undefined;
    act(() => void (closed = nav().push(make(dismissible))));
    // A click inside the box must not count as a click on the backdrop, even when the route is
    // dismissible.
    fireEvent.click(screen.getByText('box'));
    expect(screen.queryByText('box')).toBeTruthy();
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(screen.queryByText('box') === null).toBe(dismissible);
    // A route that ignored its backdrop is still open with its promise pending, so it is popped in
    // code. The two ways out give different results: `undefined` for the backdrop, `popped` for
    // the pop.
    if (!dismissible) act(() => nav().pop('popped'));
    expect(screen.queryByText('box')).toBeNull();
    await expect(closed).resolves.toBe(dismissible ? undefined : 'popped');
  });

  it('a sheet with a barrier colour closes with no result when dragged far enough down', async () => {
    render(<Navigator home={<p>home</p>} />);
    let closed: Promise<unknown> | undefined;
    act(
      () =>
        void (closed = nav().push(sheetRoute(<p>box</p>, { barrierColor: 'transparent', enableDrag: true }))),
    );
    expect(screen.getByTestId('nav-backdrop').style.background).toBe('transparent');
    const box = screen.getByRole('dialog');
    const drag = (toX: number, toY: number) => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 400 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: toX, clientY: toY });
      fireEvent.pointerUp(box, { pointerId: 1, clientX: toX, clientY: toY });
    };
    // From y 400, 50 down is too short to close. The next drag goes 120 down but 200 sideways and
    // does not count either; the same 120 straight down closes the sheet.
    drag(100, 450);
    drag(300, 520);
    expect(screen.queryByText('box')).toBeTruthy();
    drag(100, 520);
    expect(screen.queryByText('box')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('back pops dialogs and pages from the top, obeys back handlers and exits at the root', async () => {
    const back = fakeBackButton();
    function Profile() {
      const navigator = useNavigator();
      // Returning true reports the press as handled, so the handler has to leave the page itself.
      // Its `pop(true)` is what makes `left` resolve to true.
      useBackHandler(() => {
        navigator.pop(true);
        return true;
      });
      return <p>profile</p>;
    }
    function Unclosable() {
      // Handles the press without popping, so back cannot close this dialog.
      useBackHandler(() => true);
      return <p>busy</p>;
    }
    render(<Navigator home={<p>home</p>} backButton={back.port} />);
    let left: Promise<unknown> | undefined;
    act(() => void (left = nav().push(pageRoute(<Profile />))));
    act(() => void nav().push(dialogRoute(<p>question</p>)));
    back.press();
    expect(screen.queryByText('question')).toBeNull();
    back.press();
    await expect(left).resolves.toBe(true);
    act(() => void nav().push(dialogRoute(<Unclosable />, { barrierDismissible: false })));
    back.press();
    expect(screen.getByText('busy')).toBeTruthy();
    // Back handlers do not stand in the way of a pop made in code. With the dialog gone, home is
    // the last route and the next press asks the port to exit, leaving home mounted.
    act(() => nav().pop());
    expect(back.port.exitApp).not.toHaveBeenCalled();
    back.press();
    expect(back.port.exitApp).toHaveBeenCalledOnce();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('runs a nested navigator inside a sheet: back pops its pages first, then the sheet', async () => {
    const back = fakeBackButton();
    function Step({ label, next }: { label: string; next?: string }) {
      const navigator = useNavigator();
      // Inside the sheet the plain hook gives the nested navigator, which moves between steps; the
      // root one owns the sheet and can close the whole flow with a result.
      const root = useNavigator({ root: true });
      return (
        <div>
          <p>{label}</p>
          {next && <button onClick={() => void untypedNames(navigator).pushNamed(next)}>next</button>}
          <button onClick={() => root.pop('finished')}>finish</button>
        </div>
      );
    }
    const flow = {
      'language/': () => <Step label="language" next="login/" />,
      'login/': () => <Step label="login" />,
    };
    // `isDismissible: false` does not stop the back button here: the second press below still
    // closes the sheet, with `undefined` as its result.
    const open = () =>
      nav().push(sheetRoute(<Navigator routes={flow} initialRoute="language/" />, { isDismissible: false }));
    render(<Navigator home={<p>home</p>} backButton={back.port} />);

    let closed: Promise<unknown> | undefined;
    act(() => void (closed = open()));
    const sheet = screen.getByRole('dialog');
    fireEvent.click(within(sheet).getByText('next'));
    expect(within(sheet).getByText('login')).toBeTruthy();
    // The nested navigator has two pages, so this press goes from `login` to `language` and the
    // sheet stays. With one page left, the next press falls to the root.
    back.press();
    expect(within(sheet).getByText('language')).toBeTruthy();
    expect(screen.queryByText('login')).toBeNull();
    back.press();
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(closed).resolves.toBeUndefined();

    act(() => void (closed = open()));
    fireEvent.click(screen.getByText('finish'));
    await expect(closed).resolves.toBe('finished');
    expect(back.port.exitApp).not.toHaveBeenCalled();
  });

  it('settles the routes of a nested navigator that goes away', async () => {
    render(<Navigator home={<p>home</p>} />);
    let inner: Promise<unknown> | undefined;
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => void (inner = navigator.push(pageRoute(<p>deep</p>)))}>open</button>;
    }
    act(() => void nav().push(sheetRoute(<Navigator home={<Opener />} />)));
    fireEvent.click(screen.getByText('open'));
    // Popping the sheet unmounts the nested navigator while `deep` is still open. Its promise must
    // settle too, or code awaiting that push would wait forever.
    act(() => nav().pop());
    await act(async () => {});
    await expect(inner).resolves.toBeUndefined();
  });

  it('lets code outside screens reach root-provided holders through navigatorKey', () => {
    class AppCubit extends Cubit<string> {
      constructor() {
        super('start');
      }
    }
    const create = vi.fn(() => new AppCubit());
    const { unmount } = render(
      <BlocProvider type={AppCubit} create={create}>
        <Navigator home={<p>home</p>} />
      </BlocProvider>,
    );
    // Rendering the navigator looks nothing up, so the cubit does not exist yet; the first `read`
    // creates it and later reads return the same instance.
    expect(create).not.toHaveBeenCalled();
    expect(nav().read(AppCubit).state).toBe('start');
    expect(nav().read(AppCubit)).toBe(nav().read(AppCubit));
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

describe('Navigator and the browser history', () => {
  // Gives `undefined` when the current entry carries no navigator state, so a foreign entry is not
  // mistaken for depth 0.
  const depth = () => (history.state as { navDepth?: number } | null)?.navDepth;

  it('adds an entry per push, goes back once per pop in code, and pops once per browser back', async () => {
    render(<Navigator home={<p>home</p>} history={window.history} />);
    // Measured after the first render, so the difference counts the pushes alone.
    const start = history.length;
    act(() => {
      void nav().push(pageRoute(<p>one</p>, { name: 'one' }));
      void nav().push(pageRoute(<p>two</p>, { name: 'two' }));
    });
    expect(history.length).toBe(start + 2);
    expect(depth()).toBe(2);

    // A pop in code has to step the browser back too: depth goes from 2 to 1 and `one` is on top.
    // The browser back after it must then remove exactly one more route.
    act(() => nav().pop());
    expect(depth()).toBe(1);
    expect(layers()).toEqual(['/', 'one']);

    act(() => history.back());
    expect(layers()).toEqual(['/']);
    expect(depth()).toBe(0);

    // Replacing the only route keeps the depth at 0, as the stack is no deeper than before.
    act(() => void nav().pushReplacement(pageRoute(<p>other</p>, { name: 'other' })));
    expect(depth()).toBe(0);
    expect(layers()).toEqual(['other']);
  });

  it('keeps an entry when the back was taken without a root pop', () => {
    render(<Navigator home={<p>home</p>} history={window.history} />);
    function Flow() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push(pageRoute(<p>inner two</p>))}>deeper</button>;
    }
    act(() => void nav().push(sheetRoute(<Navigator home={<Flow />} />)));
    fireEvent.click(screen.getByText('deeper'));
    // The browser has already stepped off the sheet's entry, but the nested navigator used up the
    // back for its inner page. The sheet is still open, so depth must return to 1 for the next
    // back to have an entry to leave.
    act(() => history.back());
    expect(screen.queryByText('inner two')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(depth()).toBe(1);
    act(() => history.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(depth()).toBe(0);
  });

  it('treats a browser back below its first entry as one back request', () => {
    // These two entries carry no `navDepth`. Going back two from the dialog lands on the first of
    // them, below where the navigator began; that closes the dialog, and the depth reads 0 again
    // afterwards.
    history.replaceState({ foreign: true }, '');
    history.pushState({ foreign: true }, '');
    render(<Navigator home={<p>home</p>} history={window.history} />);
    act(() => void nav().push(dialogRoute(<p>ask</p>)));
    act(() => history.go(-2));
    expect(screen.queryByText('ask')).toBeNull();
    expect(depth()).toBe(0);
  });
});
