import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

/**
 * The request hook of every HTTP client: drops headers and query values that are absent, so an
 * absent token never goes out as an empty header. It adds nothing.
 */
export function AuthInterceptor(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(request.headers);
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) headers.delete(name);
  }
  request.headers = headers;
  if (request.params && typeof request.params === 'object') {
    request.params = Object.fromEntries(
      Object.entries(request.params as Record<string, unknown>).filter(
        ([, v]) => v !== undefined && v !== null,
      ),
    );
  }
  return request;
}
