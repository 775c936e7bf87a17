import { BackendClient, type PhoneCodeLog, type Session } from '../../server/testing/backendClient';

export { demoCode, demoPhone, type Session } from '../../server/testing/backendClient';

/** Signs a number in through the backend, as the app's phone sign-in would (the demo account by default). */
export function createSession(baseUrl: string, phoneNumber?: string, code?: string): Promise<Session> {
  return new BackendClient(baseUrl).signIn(phoneNumber, code);
}

/** What the app stores after a sign-in, for `openApp`. */
export function signedIn(session: Session) {
  return { prefs: { key_user: JSON.stringify(session.user) }, secure: { key_token: session.token } };
}

/** A session of a seeded user other than the demo one, with the code the backend keeps for tests. */
export function sessionFor(baseUrl: string, phoneCodes: PhoneCodeLog, phoneNumber: string): Promise<Session> {
  return new BackendClient(baseUrl, phoneCodes).signIn(phoneNumber);
}

/** `sessionFor` with the backend's address and codes. */
export function sessionWithCode(
  backend: { url: string; phoneCodes: PhoneCodeLog },
  phoneNumber: string,
): Promise<Session> {
  return BackendClient.of(backend).signIn(phoneNumber);
}
