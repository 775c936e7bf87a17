/*
 * Drives registration, phone verification, login and logout over HTTP against a real test server
 * started with short lifetimes. One server serves the whole file, so accounts and registrations
 * made by one test are still there for the next. For that reason each registration test uses a
 * phone number of its own. Where the answer alone proves too little, the users table is read
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginResponse } from '../../testing/recordShapes';
import { startTestServer, type TestServer } from '../../testing/testServer';

// Short lifetimes, so expiry is seen within a test.
const REGISTRATION_MS = 400;
const TOKEN_MS = 600;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ registrationMs: REGISTRATION_MS, tokenLifetimeMs: TOKEN_MS });
});
afterAll(() => server.close());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const register = (mobile_number: string, name: string, email: string) =>
  server.call('POST', 'api/register', { body: { name, email, role: 'customer', mobile_number } });
/**
 * Gives undefined while a number has no user row, which is how the tests tell a pending
 * registration from an account.
 */
const accountOf = (mobile: string) =>
  server.db.prepare('SELECT name, email FROM users WHERE mobile_number = ?').get(mobile);

describe('registration', () => {
  it('answers the record to be, with its number, and no session', async () => {
    const answer = await register('+447700900301', 'Ada Park', 'ada301@example.org');
    expect(answer.status).toBe(200);
    const parsed = LoginResponse.parse(answer.body);
    expect(parsed.token).toBeNull();
    expect(parsed.user).toMatchObject({ name: 'Ada Park', mobile_number: '+447700900301' });
    expect(accountOf('+447700900301')).toBeUndefined();
    // A pending registration does not count as a user: the check still refuses the number.
    const check = await server.call('POST', 'api/check-user', {
      body: { mobile_number: '+447700900301', role: 'customer' },
    });
    expect(check.status).toBe(422);
  });

  it('becomes the account at the number’s first verified sign-in, from the newest registration', async () => {
    await register('+447700900302', 'Someone Else', 'squatter@example.org');
    // The second registration takes the place of the first for the same number, so whoever
    // registered earlier does not fix the name or e-mail of the account.
    await register('+447700900302', 'Real Owner', 'owner302@example.org');
    const login = await server.verifiedLogin('+447700900302');
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ name: 'Real Owner', mobile_number: '+447700900302' });
    expect(accountOf('+447700900302')).toEqual({ name: 'Real Owner', email: 'owner302@example.org' });
    expect((await server.call('GET', 'api/user', { token: login.body.token })).status).toBe(200);
    // The account exists now: registering the number again is refused.
    expect((await register('+447700900302', 'Late', 'late302@example.org')).status).toBe(422);
  });

  it('becomes the registration in force when the code was sent, whatever a stranger registers after', async () => {
    const number = '+447700900305';
    await register(number, 'Real Owner', 'owner305@example.org');
    // The order of these calls is the point of the test. Sending the code comes between the two
    // registrations, and the login must use the one that stood at that moment. The later
    // registration is still answered with 200, yet none of its details reach the account.
    const sent = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: number } });
    expect((await register(number, 'Hacked By Mallory', 'mallory305@example.org')).status).toBe(200);
    const verified = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code: server.phoneCodes.last(number) },
    });
    const login = await server.call('POST', 'api/login', {
      body: { token: verified.body.idToken, role: 'customer' },
    });
    expect(login.status).toBe(200);
    expect(accountOf(number)).toEqual({ name: 'Real Owner', email: 'owner305@example.org' });
    // The ID token served its one login.
    const again = await server.call('POST', 'api/login', {
      body: { token: verified.body.idToken, role: 'customer' },
    });
    expect(again.status).toBe(401);
  });

  it('expires when no verified sign-in follows in time', async () => {
    await register('+447700900303', 'Slow Sam', 'sam303@example.org');
    // 400 + 100 = 500 ms, just past the registration's lifetime. The phone is then verified as
    // usual, but nothing is left to make an account from, so the login answers 422.
    await wait(REGISTRATION_MS + 100);
    const login = await server.verifiedLogin('+447700900303');
    expect(login.status).toBe(422);
    expect(accountOf('+447700900303')).toBeUndefined();
  });

  it('gives no session to a caller who registers a taken number', async () => {
    // This number is not registered anywhere in this file: it already has an account when the
    // server starts.
    const answer = await register('+12025550101', 'Not Maya', 'notmaya@example.org');
    expect(answer.status).toBe(422);
    expect(answer.body.token).toBeUndefined();
  });
});

describe('API tokens', () => {
  it('stop working after logout, and logout needs a working token', async () => {
    const { token } = await server.signIn('+12025550106');
    // Signing in twice with one number gives two separate sessions, so the test can end one and
    // see that the other lives on.
    const other = (await server.signIn('+12025550106')).token;
    expect((await server.call('POST', 'api/logout', { token })).status).toBe(200);
    expect((await server.call('GET', 'api/user', { token })).status).toBe(401);
    expect((await server.call('POST', 'api/logout', { token })).status).toBe(401);
    expect((await server.call('POST', 'api/logout')).status).toBe(401);
    // Only the session that logged out ends.
    expect((await server.call('GET', 'api/user', { token: other })).status).toBe(200);
  });

  it('expire after their lifetime', async () => {
    const { token } = await server.signIn('+4915110000102');
    // This call has to land within 600 ms of the sign-in; the wait after it brings the token's age
    // to at least 700 ms.
    expect((await server.call('GET', 'api/user', { token })).status).toBe(200);
    await wait(TOKEN_MS + 100);
    expect((await server.call('GET', 'api/user', { token })).status).toBe(401);
  });
});
