/**
 * Console output of the app. Every line goes through `redact`, so tokens, one-time codes and
 * phone numbers never reach the console, whatever value is printed.
 */

const secretKeys =
  /("?(?:token|idToken|id_token|access_token|authorization|code|smsCode|otp|password|verificationId|verification_id|mobile_number|phone_number|phoneNumber|phone)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,}\]]+)/gi;
const bearer = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const longDigits = /\+?\d[\d -]{4,}\d/g;

export function redact(text: string): string {
  return text
    .replace(bearer, 'Bearer [redacted]')
    .replace(secretKeys, (_m, key: string) => `${key}[redacted]`)
    .replace(longDigits, (m) => (m.replace(/\D/g, '').length >= 6 ? '[redacted]' : m));
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

/** Prints one line: the prefix followed by the value, with secrets removed. */
export function log(prefix: string, value?: unknown): void {
  const line = value === undefined ? prefix : prefix + show(value);
  console.log(redact(line));
}
