import { BackendClient, type Session } from '../../server/testing/backendClient';

// The feed item's page helpers live in screens/feedItem; this module keeps their old address, and the
// old form of the backend calls, for the files not yet moved over to `BackendClient`.
export * from './screens/feedItem';

/** A backend call as `session` (see `BackendClient.request`). */
export function api<T = Record<string, unknown>>(
  baseUrl: string,
  session: Session | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  return new BackendClient(baseUrl).request<T>(method, path, { body, as: session });
}

/** The first page of the "For you" feed as the app asks for it. */
export function recentPosts(baseUrl: string, session: Session | null) {
  return new BackendClient(baseUrl).recentPosts(session);
}
