/*
 * Sends real HTTP requests to check the hooks around the routes: the request log, faults, body
 * limits, cross-origin headers and error answers. The groups before the last share one test
 * server, whose log and fault list carry over from test to test, so tests clear the log before
 * reading it and clear lasting faults after use. The last group starts its own server through
 * startServer, whose log keeps no details, and floods it with large bodies to measure the heap.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { startTestServer, type TestServer } from '../testing/testServer';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { LoggedRequest } from './RequestLog';

/** The heap in use after a full collection, so a test can bound what a server keeps. */
function heapAfterGc(): number {
  setFlagsFromString('--expose-gc');
  // The flag does not add gc to a context that already exists, so the function is taken from a
  // fresh one.
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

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
    // This call must leave no entry: the log takes /api paths only, so the list below holds two
    // requests.
    await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+914817205396' } });
    const sent = ({ method, path, query, body, authorization, status }: LoggedRequest) => ({
      ...{ method, path, query, body, authorization, status },
    });
    expect(server.requestLog.entries.map(sent)).toEqual([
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

  it('notes a large body by its size in place of keeping it', async () => {
    server.requestLog.clear();
    // As JSON the body is 10,014 bytes: over the 8192 the log keeps by default, yet under the
    // endpoint's 16384-byte limit, so it is parsed and reaches keepBody.
    await server.call('POST', 'api/support', { body: { message: 'x'.repeat(10_000) }, token: 'abc' });
    expect(server.requestLog.entries[0]).toMatchObject({
      path: '/api/support',
      body: { omitted: expect.stringMatching(/^\d+ bytes$/) },
    });
  });

  it('answers a malformed JSON body with 422', async () => {
    // The JSON parser's error carries status 400, which the error handler changes to 422 for API
    // paths.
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
          body: { mobile_number: '+914817205396', role: 'customer' },
        })
      ).status,
    ).toBe(200);
    // The fault was set without times, so it would go on failing api/settings for the tests that
    // follow.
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
    // Once released, the request goes on to its normal handler, hence 200 and not an error.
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
    // The onRequest hook answers this itself, before any handler, because the method is OPTIONS
    // and the access-control-request-method header is present.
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
    // With times 1, the first match counts down to 0 and removes the fault, so the second call
    // reaches the real handler without a clear.
    server.faults.fail('POST', 'phone-auth/send', { status: 503, times: 1 });
    const first = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+12025550106' } });
    const second = await server.call('POST', 'phone-auth/send', { body: { phoneNumber: '+12025550106' } });
    expect([first.status, second.status]).toEqual([503, 200]);
  });
});

describe('request bodies and the log of a running server', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-flood-'));
  let running: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    running = await startServer({ port: 0, dataDir, quiet: true });
  });
  afterAll(async () => {
    await running.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const bodies = new Map<number, string>();
  const bodyOf = (bytes: number) => {
    // Each size is built once and reused, so the flood below sends the same string and the test's
    // own bodies add little to the heap.
    if (!bodies.has(bytes))
      bodies.set(bytes, JSON.stringify({ mobile_number: '+1', role: 'customer', pad: 'x'.repeat(bytes) }));
    return bodies.get(bytes)!;
  };
  const post = (p: string, bytes: number) =>
    fetch(new URL(p, running.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer secret' },
      body: bodyOf(bytes),
    }).then((r) => r.status);

  // The limits are 1024 bytes for check-user and phone-auth/send, 16384 for support by default and
  // 65536 for media. Size is checked before the handler runs: 40,000 bytes of padding fit media
  // and get as far as the 401, while 70,000 stop at 413.
  it.each([
    ['api/check-user', 500, 422],
    ['api/check-user', 1_500, 413],
    ['phone-auth/send', 1_500, 413],
    ['api/support', 20_000, 413],
    ['api/media', 40_000, 401],
    ['api/media', 70_000, 413],
  ])('POST %s with %i bytes of padding answers %i', async (p, bytes, status) => {
    expect(await post(p, bytes)).toBe(status);
  });

  it('keeps summaries without bodies or tokens, so a flood of large bodies leaves the heap bounded', async () => {
    // Builds the largest body before the first measurement, so its 1.9 MB count in both readings.
    bodyOf(1_900_000);
    const before = heapAfterGc();
    for (let round = 0; round < 10; round++) {
      const statuses = await Promise.all(Array.from({ length: 10 }, () => post('api/check-user', 1_900_000)));
      expect(statuses.every((s) => s === 413)).toBe(true);
    }
    for (let round = 0; round < 10; round++) {
      await Promise.all(Array.from({ length: 50 }, () => post('api/support', 15_000)));
    }
    // The hundred refused bodies alone come to about 190 MB, so keeping them would go far past
    // this 16 MB bound.
    expect(heapAfterGc() - before).toBeLessThan(16 * 1024 * 1024);
    const last = running.requestLog.entries.at(-1)!;
    expect(last).toMatchObject({
      method: 'POST',
      path: '/api/support',
      query: {},
      body: null,
      authorization: null,
      status: 401,
      requestBytes: expect.any(Number),
      durationMs: expect.any(Number),
    });
    expect(last.requestBytes).toBeGreaterThan(15_000);
    expect(running.requestLog.entries.length).toBeLessThanOrEqual(1_000);
  }, 30_000);
});
