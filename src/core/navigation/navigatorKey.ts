import type { NavigatorState } from './NavigatorState';

/**
 * The root navigator, for code outside any screen (push handling): it pushes pages with it and
 * reads the application-wide holders with `navigatorKey.current?.read(AppCubit)`.
 * Set while a root navigator is mounted.
 */
export const navigatorKey: { current: NavigatorState | null } = { current: null };
