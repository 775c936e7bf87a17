import type { NavigatorState } from '@/core/navigation';
import type { LoginData } from './LoginData';

/** The routes of the login flow's own stack, in the order they are matched. */
export const loginRouteNames = {
  /** First route: the language page on the first opening in a process, else the login screen. */
  language: 'language/',
  login: 'login/',
  registration: 'login/registration',
  verification: 'login/verification',
  socialLogin: 'login/social_login',
} as const;

/** Each route of the flow and the argument its page reads. */
export interface LoginRouteArguments {
  'language/': undefined;
  'login/': undefined;
  /** The E.164 number. */
  'login/registration': string;
  'login/verification': LoginData;
  'login/social_login': undefined;
}

type LoginRouteName = keyof LoginRouteArguments;

/** Pushes a route of the flow on the flow's own stack (the app's route names are another set). */
export function pushLoginRoute<N extends LoginRouteName>(
  navigator: NavigatorState,
  name: N,
  ...argument: undefined extends LoginRouteArguments[N] ? [] : [LoginRouteArguments[N]]
): Promise<unknown> {
  return navigator.push(navigator.routeNamed(name, argument[0]));
}

/** Puts a route of the flow in the place of the top one. */
export function replaceWithLoginRoute<N extends LoginRouteName>(
  navigator: NavigatorState,
  name: N,
  argument: LoginRouteArguments[N],
): Promise<unknown> {
  return navigator.pushReplacement(navigator.routeNamed(name, argument));
}
