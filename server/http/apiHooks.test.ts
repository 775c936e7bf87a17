import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('request log', () => {
  it('records method, path, decoded query, body, authorization and status in order', async () => {
    server.requestLog.clear();
    await fetch(new URL('api/settings?meta%5Btype%5D=post&recent=1', server.url));
    await server.call('POST', 'api/check-user', {
      body: { mobile_number: '+1', role: 'customer' },
      token: 'abc',
    });
    await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+14817205396' } });
    expect(server.requestLog.entries).toEqual([
      {
        method: 'GET',
        path: '/api/settings',
        query: { 'meta[type]': 'post', recent: '1' },
        body: null,
        authorization: null,
        status: 200,
      },
      {
        method: 'POST',
        path: '/api/check-user',
        query: {},
        body: { mobile_number: '+1', role: 'customer' },
        authorization: 'Bearer abc',
        status: 422,
      },
    ]);
    server.requestLog.clear();
    expect(server.requestLog.entries).toEqual([]);
  });

  it('answers a malformed JSON body with 422', async () => {
    const response = await fetch(new URL('api/check-user', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"mobile_number":',
    });
    expect(response.status).toBe(422);
    expect((await response.json()).message).toEqual(expect.any(String));
  });
});

describe('faults', () => {
  it('fails a chosen endpoint with a status until cleared', async () => {
    server.faults.fail('GET', 'api/settings', { status: 500 });
    expect((await server.call('GET', 'api/settings')).status).toBe(500);
    expect(
      (
        await server.call('POST', 'api/check-user', {
          body: { mobile_number: '+14817205396', role: 'customer' },
        })
      ).status,
    ).toBe(200);
    server.faults.clear();
    expect((await server.call('GET', 'api/settings')).status).toBe(200);
  });

  it('holds a request unanswered until the faults are cleared', async () => {
    server.faults.fail('GET', 'api/settings', { hang: true });
    let answered = false;
    const pending = server.call('GET', 'api/settings').then((a) => {
      answered = true;
      return a;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(answered).toBe(false);
    server.faults.clear();
    expect((await pending).status).toBe(200);
  });
});

describe('unknown paths', () => {
  it('answers an unknown API path with 404 and a message', async () => {
    expect(await server.call('GET', 'api/nothing-here')).toEqual({
      status: 404,
      body: { message: 'Not found.' },
    });
  });
});

describe('cross-origin calls', () => {
  it('answers a preflight and marks answers for any origin', async () => {
    const preflight = await fetch(new URL('api/user', server.url), {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const answer = await fetch(new URL('api/settings', server.url), {
      headers: { origin: 'https://localhost' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('faults outside the API', () => {
  it('can fail the phone-code stand-in too', async () => {
    server.faults.fail('POST', 'phone-auth/send', { status: 503, times: 1 });
    const first = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+14815550106' } });
    const second = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+14815550106' } });
    expect([first.status, second.status]).toEqual([503, 200]);
  });
});
