import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { Navigator, navigatorKey, useRoute, type NavigatorState, type RouteTable } from '@/core/navigation';
import type { MemoryPlatform } from '@/platform/memoryPlatform';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated } from '@/session/AppState';
import { UserMeCubit } from '@/session/UserMeCubit';
import type { TestServer } from './TestServer';
import { currentServer, signIn, withTestServer } from './withTestServer';

export { signIn, withTestServer };

// The one harness for screen and holder tests: the memory platform, repositories that talk to a
// test server over real HTTP, and a screen rendered under the app-wide holders and a navigator.

/** Which observed elements count as in view; all of them unless a test says otherwise. */
let inView: (target: Element) => boolean = () => true;

/** Observed elements count as in view at once, as in a list short enough to show whole. */
class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    if (!inView(target)) return;
    queueMicrotask(() => {
      const box = target.getBoundingClientRect();
      const entry = {
        isIntersecting: true,
        intersectionRatio: 1,
        target,
        boundingClientRect: box,
        intersectionRect: box,
        rootBounds: null,
        time: 0,
      };
      this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    });
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** A stand-in for a named page another feature owns: shows its name and argument. */
function NamedPage({ name }: { name: string }) {
  const { argument } = useRoute();
  return <div data-testid={name} data-argument={JSON.stringify(argument ?? null)} />;
}

const standInRoutes: RouteTable = Object.fromEntries(
  ['users_who_liked_page', 'my_profile_page', 'user_profile_page'].map((name) => [
    name,
    () => <NamedPage name={name} />,
  ]),
);

export interface Screen {
  navigator: NavigatorState;
  /** Shows `home` in place of the first one, as a rebuild of the parent would. */
  rerender: (home: ReactNode) => void;
  appCubit: AppCubit;
  userMe: UserMeCubit;
}

export interface ScreenOptions {
  signedIn?: boolean;
  /** Named pages besides the stand-ins for the profile and likers pages. */
  routes?: RouteTable;
  /** Only these elements come into view (all of them by default). */
  inView?: (target: Element) => boolean;
}

/** Renders `home` in a root navigator under the app-wide holders. */
export function renderScreen(home: ReactNode, options: ScreenOptions = {}): Screen {
  inView = options.inView ?? (() => true);
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  const appCubit = new AppCubit();
  appCubit.emit(options.signedIn ? new Authenticated(false) : new Unauthenticated(false));
  const userMe = new UserMeCubit();
  const routes = { ...standInRoutes, ...options.routes };
  const tree = (shown: ReactNode) => (
    <BlocProvider value={appCubit}>
      <BlocProvider value={userMe}>
        <Navigator home={shown} routes={routes} />
      </BlocProvider>
    </BlocProvider>
  );
  const rendered = render(tree(home));
  return {
    // Read on use: under an outer act() the navigator mounts only when that act ends.
    get navigator() {
      if (!navigatorKey.current) throw new Error('no navigator');
      return navigatorKey.current;
    },
    rerender: (shown) => rendered.rerender(tree(shown)),
    appCubit,
    userMe,
  };
}

/**
 * `renderScreen` against `server`: a fresh platform, `user` signed in when given, and the first
 * effects run before it returns.
 */
export async function serveScreen(
  server: TestServer,
  home: ReactNode,
  options: Omit<ScreenOptions, 'signedIn'> & { user?: Record<string, unknown> | null } = {},
): Promise<Screen & { memory: MemoryPlatform }> {
  const memory = withTestServer(server);
  if (options.user) await signIn(options.user);
  let screen: Screen | undefined;
  await act(async () => {
    screen = renderScreen(home, { ...options, signedIn: Boolean(options.user) });
  });
  return Object.assign(screen!, { memory });
}

/**
 * Lets the screen settle: waits until the test server has seen no new request for a while (a
 * chain of pages included), and at least `ms`.
 */
export async function settle(ms = 30): Promise<void> {
  const quietMs = 120;
  const start = Date.now();
  const current = currentServer();
  let count = current?.requests.length ?? 0;
  let quietSince = Date.now();
  while (Date.now() - start < 3000) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    const now = current?.requests.length ?? 0;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    }
    if (Date.now() - start >= ms && Date.now() - quietSince >= quietMs) return;
  }
}
