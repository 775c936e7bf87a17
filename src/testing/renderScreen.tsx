import axios from 'axios';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { UserMeCubit } from '@/session/UserMeCubit';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Unauthenticated } from '@/session/AppState';
import { BlocProvider } from '@/core/bloc';
import {
  Navigator,
  navigatorKey,
  useRoute,
  type NavigatorState,
  type RouteTable,
} from '@/core/navigation';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import type { TestServer } from './TestServer';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';

/** Points every new Repository at the test server, over Node's HTTP (happy-dom's XHR cannot). */
export function useTestServer(server: TestServer): void {
  axios.defaults.adapter = 'http';
  vi.stubEnv('VITE_SERVER_ROOT', server.root);
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  server.requests.length = 0;
}

/** Stores a signed-in user, as a login leaves it. */
export async function signIn(user: Record<string, unknown>): Promise<UserData> {
  await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
  const record = UserData.fromJson(user);
  await Helper.instance.setUserData(record);
  return record;
}

function NamedPage({ name }: { name: string }) {
  const { argument } = useRoute();
  return <div data-testid={name} data-argument={JSON.stringify(argument ?? null)} />;
}

export interface Screen {
  navigator: NavigatorState;
  /** Shows `home` in place of the first one, as a rebuild of the parent would. */
  rerender: (home: ReactNode) => void;
  appCubit: AppCubit;
  userMe: UserMeCubit;
}

/** Renders `home` in a root navigator under the app-wide holders, with stand-ins for the named pages. */
export function renderScreen(home: ReactNode, options: { signedIn: boolean; routes?: RouteTable }): Screen {
  const appCubit = new AppCubit();
  appCubit.emit(options.signedIn ? new Authenticated(false) : new Unauthenticated(false));
  const userMe = new UserMeCubit();
  const routes = {
    ...Object.fromEntries(
      ['users_who_liked_page', 'my_profile_page', 'user_profile_page'].map((name) => [
        name,
        () => <NamedPage name={name} />,
      ]),
    ),
    ...options.routes,
  };
  const tree = (shown: ReactNode) => (
    <BlocProvider value={appCubit}>
      <BlocProvider value={userMe}>
        <Navigator home={shown} routes={routes} />
      </BlocProvider>
    </BlocProvider>
  );
  const rendered = render(tree(home));
  return {
    navigator: navigatorKey.current!,
    rerender: (shown) => rendered.rerender(tree(shown)),
    appCubit,
    userMe,
  };
}

/** An IntersectionObserver that sees every observed element at once, as on a tall screen. */
export class SeeingObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
    );
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
