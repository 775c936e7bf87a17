/*
 * Checks the live rules end to end: a real server listens on a loopback port, and clients signed
 * in as chosen users write to it over sockets. The tests share one server and one admin handle,
 * which reads and writes the tree without passing the rules, so it can both prepare the data and
 * observe the outcome. The live subtree is put back before each test, and the clients opened along
 * the way are closed at the end.
 */
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  SocketRealtimeDatabase,
  type SocketLike,
} from '@/platform/realtimeDatabase/SocketRealtimeDatabase';
import { DatabaseTokens } from '../auth/DatabaseTokens';
import { attachRealtime, type RealtimeAdmin } from './attachRealtime';
import { liveFixture, liveMember } from '../testing/rules/liveRuleCases';

// What the shared table cannot say: a removal registered for the end of a connection, and a
// multi-location update, both checked by the live rules.
const tokens = new DatabaseTokens('live rules test');
const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-live-rules-'));
const app = Fastify();
let admin: RealtimeAdmin;
let url = '';
const open: SocketRealtimeDatabase[] = [];

function client(uid: number): SocketRealtimeDatabase {
  const db = new SocketRealtimeDatabase({
    url,
    signInToken: async () => tokens.mint(uid, false),
    createSocket: (u) => new WebSocket(u) as unknown as SocketLike,
    requestTimeoutMs: 5_000,
  });
  db.setAuthToken(String(uid));
  open.push(db);
  return db;
}

beforeAll(async () => {
  admin = await attachRealtime(app, { dataDir: dir, verifyToken: (t) => tokens.verify(t) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/realtime`;
});
afterAll(async () => {
  for (const db of open) db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});
// The clone keeps the fixture apart from what the server holds, since later expectations compare
// against that same fixture. Returning the promise makes each test wait until the reset is on
// disk.
beforeEach(() => admin.set('fire_app/live', structuredClone(liveFixture)));

describe('the live rules beyond single writes', () => {
  it("refuses a viewer's registration to remove the broadcaster's live on disconnect", async () => {
    const viewer = client(8);
    await expect(viewer.onDisconnectRemove('fire_app/live/7customer')).rejects.toMatchObject({
      code: 'permission_denied',
    });
    viewer.close();
    // The expected outcome is that nothing changes, so there is no event to poll for; the fixed
    // wait gives the server time to handle the close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(admin.get('fire_app/live/7customer/id')).toBe('7customer');
  });

  it("runs the broadcaster's registered removal when its connection ends", async () => {
    const broadcaster = client(7);
    await broadcaster.onDisconnectRemove('fire_app/live/7customer');
    expect(admin.get('fire_app/live/7customer/id')).toBe('7customer');
    broadcaster.close();
    await expect.poll(() => admin.get('fire_app/live/7customer')).toBeNull();
  });

  it('lets the broadcaster write its own fields back over its live and keeps the viewers and comments', async () => {
    // While the live holds viewers or comments, the rule on the live node itself does not grant,
    // so permission has to come from the write rule on each field.
    await client(7).update('fire_app/live/7customer', { ...liveMember(7), name: 'Renamed' });
    expect(admin.get('fire_app/live/7customer')).toEqual({
      ...liveFixture['7customer'],
      name: 'Renamed',
    });
    await expect(
      client(8).update('fire_app/live/7customer', { ...liveMember(7), name: 'Taken' }),
    ).rejects.toMatchObject({ code: 'permission_denied' });
  });

  it('refuses a multi-location update that reaches into another member’s entry', async () => {
    // User 7 owns the live, but under audience the key must equal the writer's own: "8customer" is
    // not "7customer".
    await expect(
      client(7).update('fire_app/live', { '7customer/audience/8customer': liveMember(8) }),
    ).rejects.toMatchObject({ code: 'permission_denied' });
  });
});
