/*
 * Follows an API token through its exchange for a realtime database token. The first tests read
 * the minted token directly; the last gives the app's own socket client the API token and lets it
 * fetch the database token and sign in by itself. Both use the same signed-in user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { fetchDatabaseToken } from '@/platform/realtimeDatabase/fetchDatabaseToken';
import {
  SocketRealtimeDatabase,
  realtimeUrl,
  type SocketLike,
} from '@/platform/realtimeDatabase/SocketRealtimeDatabase';
import { startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
let maya: { token: string; user: { id: number } };
beforeAll(async () => {
  server = await startTestServer();
  maya = await server.signIn('+12025550101');
});
afterAll(() => server.close());

describe('GET api/firebase/token', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s with 401', async (_what, token) => {
    expect((await server.call('GET', 'api/firebase/token', { token })).status).toBe(401);
  });

  it("mints a one-hour token for the caller's uid with the verified claim", async () => {
    // The column is changed directly between two requests with the same API token, which shows
    // that the claim is read anew for each mint.
    for (const verified of [0, 1]) {
      server.db.prepare('UPDATE users SET is_verified = ? WHERE id = ?').run(verified, maya.user.id);
      const { status, body } = await server.call('GET', 'api/firebase/token', { token: maya.token });
      expect(status).toBe(200);
      expect(server.databaseTokens.verify(body.token)).toEqual({
        uid: String(maya.user.id),
        token: { verified: verified === 1 },
        expiresAt: expect.any(Number),
        session: expect.any(String),
      });
      // The middle part of the token is its payload. `exp` and `iat` count seconds while `verify`
      // takes milliseconds, hence the factor 1000; one second past `exp` the token must be
      // refused.
      const payload = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString());
      expect(payload.exp - payload.iat).toBe(3600);
      expect(server.databaseTokens.verify(body.token, (payload.exp + 1) * 1000)).toBeNull();
    }
  });

  it("signs the realtime socket in as the API token's user", async () => {
    const db = new SocketRealtimeDatabase({
      url: realtimeUrl(server.url),
      signInToken: fetchDatabaseToken(server.url),
      createSocket: (u) => new WebSocket(u) as unknown as SocketLike,
      requestTimeoutMs: 5_000,
    });
    try {
      db.setAuthToken(maya.token);
      // The path starts with the user's own id, so the write is allowed; the same write under user
      // 1 must be denied.
      const own = `fire_app/user_fcm_ids/${maya.user.id}customer`;
      await db.set(own, { playerId: 'p' });
      expect(server.realtime.get(own)).toEqual({ playerId: 'p' });
      await expect(db.set('fire_app/user_fcm_ids/1customer', { playerId: 'p' })).rejects.toMatchObject({
        code: 'permission_denied',
      });
    } finally {
      // Closes the socket even when an expectation fails, so that it does not outlive the test.
      db.close();
    }
  });
});
