/*
 * Runs one table of access cases against both forms of the rules: database.rules.json through the
 * targaryen simulator, and the rules of the realtime server over real WebSocket connections. Both
 * blocks take writer, operation, path, value and expected answer from the same rows, so a rule
 * changed on one side only fails there. The second block shares one server and its clients between
 * cases, so each case first puts the fixture back.
 */
import Fastify from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as targaryen from 'targaryen';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  SocketRealtimeDatabase,
  type SocketLike,
} from '@/platform/realtimeDatabase/SocketRealtimeDatabase';
import { DatabaseTokens } from '../auth/DatabaseTokens';
import { attachRealtime, type RealtimeAdmin } from './attachRealtime';
import { ruleCases, ruleFixture } from '../testing/rules/accessRuleCases';
import { verifiedWriters } from '../testing/rules/liveRuleCases';

const rulesFile = JSON.parse(readFileSync(path.resolve('database.rules.json'), 'utf8'));
/**
 * The id becomes a string as in a real token; null stands for a signed-out caller.
 */
const auth = (uid: number | null) =>
  uid === null ? null : { uid: String(uid), token: { verified: verifiedWriters.has(uid) } };

describe('database.rules.json', () => {
  it.each(ruleCases)('%s: allowed %s', (_what, writer, op, at, value, allowed) => {
    const db = targaryen.database(rulesFile, ruleFixture).as(auth(writer));
    const result = op === 'read' ? db.read(`/${at}`) : db.write(`/${at}`, value);
    expect(result.allowed, result.info).toBe(allowed);
  });
});

describe("the stand-in's access rules", () => {
  const tokens = new DatabaseTokens('rules test');
  const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-rules-'));
  const app = Fastify();
  let admin: RealtimeAdmin;
  let url = '';
  const clients = new Map<number | null, SocketRealtimeDatabase>();
  // Keeps one client per writer. It captures `url` when created, so it may be called only after
  // beforeAll has filled it in. The id doubles as the API token: 7 is passed as '7', and
  // signInToken turns it back into 7.
  const client = (uid: number | null) => {
    let db = clients.get(uid);
    if (!db) {
      db = new SocketRealtimeDatabase({
        url,
        signInToken: async (apiToken) => tokens.mint(Number(apiToken), verifiedWriters.has(Number(apiToken))),
        createSocket: (u) => new WebSocket(u) as unknown as SocketLike,
        requestTimeoutMs: 5_000,
      });
      db.setAuthToken(uid === null ? null : String(uid));
      clients.set(uid, db);
    }
    return db;
  };
  beforeAll(async () => {
    admin = await attachRealtime(app, { dataDir: dir, verifyToken: (t) => tokens.verify(t) });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/realtime`;
  });
  afterAll(async () => {
    for (const db of clients.values()) db.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(ruleCases)('%s: allowed %s', async (_what, writer, op, at, value, allowed) => {
    // Undoes what earlier cases wrote. The clone keeps the fixture itself, which every case
    // reuses, out of the server's hands.
    admin.set('fire_app', structuredClone(ruleFixture.fire_app));
    const before = admin.get(at);
    const db = client(writer);
    const done = op === 'read' ? db.get(at) : db.set(at, value);
    if (allowed) {
      await done;
      if (op === 'write') expect(admin.get(at)).toEqual(value);
    } else {
      await expect(done).rejects.toMatchObject({ code: 'permission_denied' });
      // A refused write changes nothing.
      expect(admin.get(at)).toEqual(before);
    }
  });
});
