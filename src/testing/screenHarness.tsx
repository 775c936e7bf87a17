import axios from 'axios';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated } from '@/session/AppState';
import { BlocProvider } from '@/core/bloc';
import { Navigator, navigatorKey, type NavigatorState, type RouteTable } from '@/core/navigation';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import type { TestServer } from './TestServer';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';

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

export interface Screen {
  memory: MemoryPlatform;
  app: AppCubit;
  navigator: () => NavigatorState;
}

/**
 * Renders a screen under the app's root holder and a navigator, with every repository talking
 * to `server` over real HTTP (Node's adapter: the test DOM's XHR does not speak to other origins).
 */
export async function renderScreen(
  server: TestServer,
  screen: ReactNode,
  options: {
    user?: Record<string, unknown> | null;
    routes?: RouteTable;
    /** Only these elements come into view (grid cells by default all do). */
    inView?: (target: Element) => boolean;
  } = {},
): Promise<Screen> {
  inView = options.inView ?? (() => true);
  current = server;
  axios.defaults.adapter = 'http';
  vi.stubEnv('VITE_SERVER_ROOT', server.root);
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  const memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  const app = new AppCubit();
  if (options.user) {
    await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
    await Helper.instance.setUserData(UserData.fromJson(options.user));
    app.emit(new Authenticated(false));
  } else {
    app.emit(new Unauthenticated(false));
  }
  await act(async () => {
    render(
      <BlocProvider value={app}>
        <Navigator home={screen} routes={options.routes} />
      </BlocProvider>,
    );
  });
  return {
    memory,
    app,
    navigator: () => {
      if (!navigatorKey.current) throw new Error('no navigator');
      return navigatorKey.current;
    },
  };
}

let current: TestServer | null = null;

/**
 * Lets the screen settle: waits until the test server has seen no new request for a while (a
 * chain of pages included), and at least `ms`.
 */
export async function settle(ms = 30): Promise<void> {
  const quietMs = 120;
  const start = Date.now();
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
