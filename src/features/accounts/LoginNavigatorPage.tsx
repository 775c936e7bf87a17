import { useEffect, useMemo, useState } from 'react';
import { AppCubit } from '@/session/AppCubit';
import { useBloc } from '@/core/bloc';
import { Navigator, useNavigator, useRoute, type NavigatorState, type RouteTable } from '@/core/navigation';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';
import { LanguagePage } from './LanguagePage';
import { LoginData } from './LoginData';
import { LoginPage } from './LoginPage';
import { loginRouteNames } from './loginRouteNames';
import { RegisterPage } from './RegisterPage';
import { SocialLoginPage } from './SocialLoginPage';
import { VerificationPage } from './VerificationPage';

/** The login flow's own stack, while the sheet is up; not the root navigator's key. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

/** Set the first time the first route is built in this process; the language page shows once. */
export const languagePageShown = { current: false };

export interface LoginNavigatorPageState {
  /** The end of every successful login: closes the sheet and signs the app in. */
  onLoggedIn(): void;
}

function loginRoutes(pageState: LoginNavigatorPageState): RouteTable {
  return {
    [loginRouteNames.language]: () => <FirstPage />,
    [loginRouteNames.login]: () => <LoginPage />,
    [loginRouteNames.registration]: (argument) => (
      <RegisterPage phoneNumber={typeof argument === 'string' ? argument : ''} />
    ),
    [loginRouteNames.verification]: (argument) => {
      if (!(argument instanceof LoginData)) throw new TypeError('the verification route needs a LoginData');
      return (
        <VerificationPage phoneNumber={argument.phoneNumber} onVerified={() => pageState.onLoggedIn()} />
      );
    },
    [loginRouteNames.socialLogin]: () => <SocialLoginPage />,
  };
}

/**
 * The first route's page: the language page the first time it is shown in the process, later the
 * login screen. The flag is set once the page is really on screen, as React may build and drop a
 * page before it shows one.
 */
function FirstPage() {
  const [showLanguage] = useState(() => !languagePageShown.current);
  useEffect(() => {
    languagePageShown.current = true;
  }, []);
  return showLanguage ? <LanguagePage fromLogin /> : <LoginPage />;
}

function LoginNavigator({ pageState }: { pageState: LoginNavigatorPageState }) {
  const routes = useMemo(() => loginRoutes(pageState), [pageState]);
  return (
    <div className="login-navigator" data-testid="login-navigator-page">
      <Navigator routes={routes} initialRoute={loginRouteNames.language} navigatorKey={navigatorKey} />
    </div>
  );
}

/**
 * The content of the login sheet: the flow's nested stack. The back key pops that stack first
 * (the root navigator asks nested stacks before its own), and closes the sheet from its first page.
 */
export function LoginNavigatorPage() {
  const appCubit = useBloc(AppCubit);
  const rootNavigator = useNavigator({ root: true });
  const { route: sheet } = useRoute();
  const pageState = useMemo<LoginNavigatorPageState>(
    () => ({
      onLoggedIn() {
        // The sheet's own route goes, with what lies above it (the demo dialog, when still up);
        // popping the top would close only that dialog and leave the sheet open.
        const stack = rootNavigator.getStack();
        const at = stack.indexOf(sheet);
        if (at >= 0) for (const route of stack.slice(at).reverse()) rootNavigator.removeRoute(route);
        isLoginSheetOpen.current = false;
        appCubit.initAuthenticated();
      },
    }),
    [appCubit, rootNavigator, sheet],
  );
  return <LoginNavigator pageState={pageState} />;
}
