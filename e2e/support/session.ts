/** Signs the demo account in through the backend, as the app's phone sign-in would. */
export const demoPhone = '+914817205396';
export const demoCode = '730518';

export interface Session {
  token: string;
  user: Record<string, unknown>;
}

async function post(baseUrl: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export async function createSession(
  baseUrl: string,
  phoneNumber = demoPhone,
  code = demoCode,
): Promise<Session> {
  const sent = await post(baseUrl, 'phone-auth/send', { phoneNumber });
  const verified = await post(baseUrl, 'phone-auth/verify', { verificationId: sent.verificationId, code });
  const login = await post(baseUrl, 'api/login', { token: verified.idToken, role: 'customer' });
  return { token: String(login.token), user: login.user as Record<string, unknown> };
}

/** What the app stores after a sign-in, for `openApp`. */
export function signedIn(session: Session) {
  return { prefs: { key_user: JSON.stringify(session.user) }, secure: { key_token: session.token } };
}

/** A session of a seeded user other than the demo one, with the code the backend keeps for tests. */
export async function sessionFor(
  baseUrl: string,
  phoneCodes: { last(phoneNumber: string): string | undefined },
  phoneNumber: string,
): Promise<Session> {
  const sent = await post(baseUrl, 'phone-auth/send', { phoneNumber });
  const code = phoneCodes.last(phoneNumber);
  if (!code) throw new Error(`no code was sent to ${phoneNumber}`);
  const verified = await post(baseUrl, 'phone-auth/verify', { verificationId: sent.verificationId, code });
  const login = await post(baseUrl, 'api/login', { token: verified.idToken, role: 'customer' });
  return { token: String(login.token), user: login.user as Record<string, unknown> };
}
