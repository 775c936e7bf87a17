import type { HttpRequest } from './HttpClient';

/**
 * The request hook of every HTTP client: drops headers and query values that are absent, so an
 * absent token never goes out as an empty header. It adds nothing.
 */
export function AuthInterceptor(request: HttpRequest): HttpRequest & { headers: Record<string, string> } {
  const present = <T>(map: Record<string, T | null | undefined>) =>
    Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined && v !== null)) as Record<
      string,
      T
    >;
  return { ...request, headers: present(request.headers), params: present(request.params) };
}
