import { unprocessable } from './ApiError';

/** A search text as typed: control characters (a NUL would match everything) and very long texts are refused. */
export function searchText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text))
    throw unprocessable('The search text holds characters that cannot be searched.');
  if (text.length > 200) throw unprocessable('The search text is too long.');
  return text;
}
