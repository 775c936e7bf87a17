/** The largest request body an endpoint takes unless it is listed below: enough for any form of the app. */
export const DEFAULT_BODY_LIMIT = 16 * 1024;

/** Endpoints whose bodies are smaller or larger than the default, by "METHOD /path" as registered. */
const BODY_LIMITS: Record<string, number> = {
  'POST /phone-auth/send': 1024,
  'POST /phone-auth/verify': 1024,
  'POST /api/check-user': 1024,
  'POST /api/login': 2048,
  // A new post carries its caption, hashtags, music and the addresses of its uploaded files.
  'POST /api/media': 64 * 1024,
};

export function bodyLimitOf(method: string, url: string): number {
  return BODY_LIMITS[`${method} ${url}`] ?? DEFAULT_BODY_LIMIT;
}
