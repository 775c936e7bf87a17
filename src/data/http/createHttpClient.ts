import { config } from '@/config';
import { HttpClient } from './HttpClient';

/**
 * One HTTP client per owner: JSON in and out, success only for 200–299, and a time-out so that a
 * request without an answer fails instead of hanging.
 */
export function createHttpClient(): HttpClient {
  return new HttpClient({
    timeout: config.httpTimeoutMs,
    headers: { 'content-type': 'application/json', Accept: 'application/json' },
  });
}
