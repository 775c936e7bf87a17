import axios, { type AxiosInstance } from 'axios';
import { config } from '@/config';
import { AuthInterceptor } from './AuthInterceptor';
import { rejectedTokenHook } from './rejectedToken';

/**
 * One HTTP client per owner: JSON in and out, success only for 200–299, and a time-out so that a
 * request without an answer fails instead of hanging. A refused bearer value is told to the session.
 */
export function createHttpClient(): AxiosInstance {
  const http = axios.create({
    timeout: config.httpTimeoutMs,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  http.interceptors.request.use(AuthInterceptor);
  http.interceptors.response.use(undefined, rejectedTokenHook);
  http.defaults.headers.common['content-type'] = 'application/json';
  http.defaults.headers.common['Accept'] = 'application/json';
  return http;
}
