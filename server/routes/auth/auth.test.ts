/*
 * Follows the way into an account over HTTP: a code is sent, `verify` trades it for an id token,
 * and `login` trades that for an API token. The tests read the code for an ordinary number from
 * `server.phoneCodes`, while the demo number takes a fixed one. Registrations stay in the shared
 * server, so the tests that need an unused number or address each bring their own. Settings and
 * the account check are covered first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { LoginResponse, Setting } from '../../testing/recordShapes';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('settings', () => {
  it('lists every setting the app reads, with non-empty terms', async () => {
    const { status, body } = await server.call('GET', 'api/settings');
    expect(status).toBe(200);
    // `parse` fails if one setting has the wrong shape; `arrayContaining` then allows further
    // settings and any order.
    expect(
      Setting.array()
        .parse(body)
        .map((s) => s.key),
    ).toEqual(
      expect.arrayContaining([
        'currency_icon',
        'support_phone',
        'support_email',
        'privacy_policy',
        'terms',
        'tax_in_percent',
        'delivery_fee',
      ]),
    );
    expect(body.find((s: { key: string }) => s.key === 'terms').value.length).toBeGreaterThan(100);
  });
});

describe('check-user', () => {
  // Only a known number with its own role answers 200. The same number with another role, an
  // unknown number and a missing number all answer 422.
  it.each([
    [{ mobile_number: '+914817205396', role: 'customer' }, 200],
    [{ mobile_number: '+914817205396', role: 'driver' }, 422],
    [{ mobile_number: '+19990000000', role: 'customer' }, 422],
    [{ role: 'customer' }, 422],
  ])('%j answers %i', async (body, status) => {
    const answer = await server.call('POST', 'api/check-user', { body });
    expect(answer.status).toBe(status);
    // The message is required on success as well as on refusal.
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('phone sign-in', () => {
  it('signs the demo account in with the demo code', async () => {
    // The `verificationId` in this answer ties the later `verify` call to this sending.
    const sent = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+914817205396' } });
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({ verificationId: expect.any(String), resendToken: expect.any(Number) });
    const verified = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code: '730518' },
    });
    expect(verified.body).toEqual({ idToken: expect.any(String), phoneNumber: '+914817205396' });
    const login = await server.call('POST', 'api/login', {
      body: { token: verified.body.idToken, role: 'customer' },
    });
    expect(login.status).toBe(200);
    const answer = LoginResponse.parse(login.body);
    // 64 hexadecimal digits, which is 32 bytes.
    expect(answer.token).toMatch(/^[0-9a-f]{64}$/);
    expect(answer.user).toMatchObject({ id: 1, mobile_number: '+914817205396', username: 'demo' });
    // Using the token at once shows that it opens the account, beyond having the right form.
    const me = await server.call('GET', 'api/user', { token: answer.token });
    expect(me.body.id).toBe(1);
  });

  // Numbers that end in the demo digits belong to other people: the demo code must not open them.
  it.each(['+14817205396', '+444817205396', '+9724817205396'])(
    'refuses the demo code for the look-alike %s',
    async (phoneNumber) => {
      const sent = await server.call('POST', 'phone-auth/send', { body: { phoneNumber } });
      // Sending succeeds for these numbers, so the refusal has to come from `verify`. For example,
      // +444817205396 shares the last ten digits, 4817205396, with the demo number and differs
      // only in what stands before them.
      expect(sent.status).toBe(200);
      const verified = await server.call('POST', 'phone-auth/verify', {
        body: { verificationId: sent.body.verificationId, code: '730518' },
      });
      expect(verified).toMatchObject({ status: 400, body: { code: 'invalid-verification-code' } });
    },
  );

  it('registers a new number and signs it in with its own code; a code works once', async () => {
    const phoneNumber = '+447700900123';
    const registered = await server.call('POST', 'api/register', {
      body: { name: 'Ada Park', email: 'ada@example.org', role: 'customer', mobile_number: phoneNumber },
    });
    expect(registered.status).toBe(200);
    expect(LoginResponse.parse(registered.body).user).toMatchObject({
      name: 'Ada Park',
      mobile_number: phoneNumber,
    });

    const sent = await server.call('POST', 'phone-auth/send', { body: { phoneNumber } });
    // Read after the sending, because `last` gives the newest code for the number.
    const code = server.phoneCodes.last(phoneNumber)!;
    // The guess must differ from the real code, so 111111 is used in the one case where the code
    // is 000000.
    const wrong = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { code: 'invalid-verification-code' } });
    // One wrong guess does not end the verification: the same id still accepts the right code.
    const verified = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code },
    });
    expect(verified.status).toBe(200);
    const reused = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code },
    });
    // The error is `session-expired` and not `invalid-verification-code`: after a success the
    // verification itself is over, so even the right code finds nothing to match.
    expect(reused).toMatchObject({ status: 400, body: { code: 'session-expired' } });

    const login = await server.call('POST', 'api/login', {
      body: { token: verified.body.idToken, role: 'customer' },
    });
    expect(login.body.user.name).toBe('Ada Park');
    // The login issues a token of its own and does not hand back the one from the registration.
    expect(login.body.token).not.toBe(registered.body.token);
  });

  it('refuses a login with an unknown token, a number without account, or another role', async () => {
    // The token is not empty, so it passes the check of the body and fails at the look-up, which
    // answers 401 and not 422.
    const unknown = await server.call('POST', 'api/login', {
      body: { token: 'f'.repeat(64), role: 'customer' },
    });
    expect(unknown.status).toBe(401);
    expect(unknown.body.message).toEqual(expect.any(String));

    const stranger = '+14815559999';
    const sent = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: stranger } });
    // A number can be verified without an account. The refusal comes only at login, which finds
    // neither a user nor a registration for it.
    const verified = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code: server.phoneCodes.last(stranger) },
    });
    const noAccount = await server.call('POST', 'api/login', {
      body: { token: verified.body.idToken, role: 'customer' },
    });
    expect(noAccount.status).toBe(422);

    const demo = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+914817205396' } });
    const demoVerified = await server.call('POST', 'phone-auth/verify', {
      body: { verificationId: demo.body.verificationId, code: '730518' },
    });
    // The id token is good and the account exists, so the role is the only reason left to refuse.
    const otherRole = await server.call('POST', 'api/login', {
      body: { token: demoVerified.body.idToken, role: 'driver' },
    });
    expect(otherRole.status).toBe(422);
    expect(otherRole.body.message.toLowerCase()).toContain('role');
  });

  it.each([
    [{ name: 'X', email: 'demo@ruvo.app', role: 'customer', mobile_number: '+447700900200' }, ['email']],
    [
      { name: 'X', email: 'new@ruvo.app', role: 'customer', mobile_number: '+914817205396' },
      ['mobile_number'],
    ],
    [{ name: 'X', email: 'not-an-email', role: 'customer', mobile_number: '07700' }, ['mobile_number']],
    [{ email: 'x@ruvo.app', role: 'customer', mobile_number: '+447700900201' }, ['name']],
  ])('refuses the registration %j', async (body, keys) => {
    const answer = await server.call('POST', 'api/register', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    // The keys must match exactly. In the third case both the address and the number are
    // malformed, yet only `mobile_number` may be listed.
    expect(Object.keys(answer.body.errors).sort()).toEqual(keys);
    for (const key of keys) expect(answer.body.errors[key][0]).toEqual(expect.any(String));
  });

  it.each(['a@b', 'a b@c.d', ''])(
    'refuses the address %j for its form without naming "email" among the errors',
    async (address) => {
      // Name, role and number are all acceptable here, which leaves the address as the only cause.
      const answer = await server.call('POST', 'api/register', {
        body: { name: 'X', email: address, role: 'customer', mobile_number: '+447700900202' },
      });
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/email/);
      // `errors` may be missing altogether, hence the `?.`; the message alone has to mention the
      // address.
      expect(answer.body.errors?.email).toBeUndefined();
    },
  );
});
