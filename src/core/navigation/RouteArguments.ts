/**
 * Route name → the argument its page reads. Empty here: the app's routes module fills it in by
 * declaration merging, so a `pushNamed` with an unknown name or an argument of another kind does
 * not compile. Pages still check what they get (it may come from outside: a notification, a link).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The argument list of a push: optional where the page takes none or may go without. */
export type RouteArgumentList<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];
