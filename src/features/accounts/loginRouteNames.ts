/** The routes of the login flow's own stack, in the order they are matched. */
export const loginRouteNames = {
  /** First route: the language page on the first opening in a process, else the login screen. */
  language: 'language/',
  login: 'login/',
  /** Argument: the E.164 number (text). */
  registration: 'login/registration',
  /** Argument: a `LoginData`. */
  verification: 'login/verification',
  socialLogin: 'login/social_login',
} as const;
