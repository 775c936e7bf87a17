import Fastify from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import targaryen from 'targaryen';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  SocketRealtimeDatabase,
  type SocketLike,
} from '../../src/platform/realtimeDatabase/SocketRealtimeDatabase';
import { attachRealtime, type RealtimeAdmin } from './attachRealtime';

// B (7) broadcasts; V (8) watches; W (9) watches and carries the verified mark.
const B = 7;
const V = 8;
const W = 9;
const verifiedUsers = new Set([W]);
const rules = JSON.parse(readFileSync(path.resolve('database.rules.json'), 'utf8')) as object;

const member = (uid: number, verified = false) => ({
  id: `${uid}customer`,
  name: `User ${uid}`,
  image: 'http://localhost/a.png',
  status: `user${uid}`,
  meta: JSON.stringify({ is_verified: verified }),
});
const meta = (isAuthor: boolean, isVerified: boolean) =>
  JSON.stringify({ is_author: isAuthor, is_verified: isVerified });
const comment = (uid: number, stamp = '1700000000000', extra: Record<string, unknown> = {}) => ({
  comment: 'hello',
  dateTimeStamp: stamp,
  meta: meta(false, false),
  member: member(uid, verifiedUsers.has(uid)),
  ...extra,
});

/** B is live with V in its audience and one comment of V's; 9 is not live. */
const fixture = () => ({
  [`${B}customer`]: {
    ...member(B),
    audience: { [`${B}customer`]: member(B), [`${V}customer`]: member(V) },
    comments: { [`${V}customer_1699999999999`]: comment(V, '1699999999999') },
  },
});

const live = `fire_app/live/${B}customer`;
const notLive = `fire_app/live/${W}customer`;

type Op = 'set' | 'remove' | 'onDisconnect';
// Who writes, how, where, what, and whether the rules allow it.
type Case = [string, number, Op, string, unknown, boolean];

const cases: Case[] = [
  ['B marks its own live', B, 'set', live, member(B), true],
  ['B ends its own live', B, 'remove', live, null, true],
  ["B registers its live's removal on disconnect", B, 'onDisconnect', live, null, true],
  ['V replaces B’s live', V, 'set', live, member(V), false],
  ['V writes B’s record over B’s live', V, 'set', live, member(B), false],
  ['V removes B’s live', V, 'remove', live, null, false],
  ["V registers the removal of B's live on disconnect", V, 'onDisconnect', live, null, false],
  [
    'V marks a live of its own under another’s record',
    V,
    'set',
    `fire_app/live/${V}customer`,
    member(B),
    false,
  ],
  [
    'B marks its live with an audience in it',
    B,
    'set',
    live,
    { ...member(B), audience: { x: member(V) } },
    false,
  ],
  ['B marks its live with a verified mark it lacks', B, 'set', live, member(B, true), false],
  ['V joins B’s audience', V, 'set', `${live}/audience/${V}customer`, member(V), true],
  ['W joins again (its entry rewritten)', W, 'set', `${live}/audience/${W}customer`, member(W, true), true],
  ['V rewrites its own entry', V, 'set', `${live}/audience/${V}customer`, member(V), true],
  ['B joins its own audience', B, 'set', `${live}/audience/${B}customer`, member(B), true],
  ['V writes W’s audience entry', V, 'set', `${live}/audience/${W}customer`, member(W), false],
  ['V writes its entry as W', V, 'set', `${live}/audience/${V}customer`, member(W), false],
  ['B writes V’s audience entry', B, 'set', `${live}/audience/${V}customer`, member(V), false],
  ['V removes its entry', V, 'remove', `${live}/audience/${V}customer`, null, false],
  ['V joins a live that is not on', V, 'set', `${notLive}/audience/${V}customer`, member(V), false],
  [
    'V claims a verified mark in its entry',
    V,
    'set',
    `${live}/audience/${V}customer`,
    member(V, true),
    false,
  ],
  ['V adds a key to its entry', V, 'set', `${live}/audience/${V}customer`, { ...member(V), x: '1' }, false],
  ['V comments', V, 'set', `${live}/comments/${V}customer_1700000000000`, comment(V), true],
  [
    'V comments three blanks',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000001`,
    comment(V, '1700000000001', { comment: '   ' }),
    true,
  ],
  [
    'V’s second comment in one millisecond',
    V,
    'set',
    `${live}/comments/${V}customer_1699999999999`,
    comment(V, '1699999999999', { comment: 'again' }),
    true,
  ],
  [
    'B comments as the author',
    B,
    'set',
    `${live}/comments/${B}customer_1700000000000`,
    comment(B, '1700000000000', { meta: meta(true, false) }),
    true,
  ],
  [
    'W comments as verified',
    W,
    'set',
    `${live}/comments/${W}customer_1700000000000`,
    comment(W, '1700000000000', { meta: meta(false, true) }),
    true,
  ],
  ['V comments under W’s key', V, 'set', `${live}/comments/${W}customer_1700000000000`, comment(W), false],
  [
    'V comments with W as its member',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000000', { member: member(W) }),
    false,
  ],
  [
    'V comments as the author',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000000', { meta: meta(true, false) }),
    false,
  ],
  [
    'V comments as verified',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000000', { meta: meta(false, true) }),
    false,
  ],
  [
    'V comments with a repeated meta key',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000000', { meta: '{"is_author":false,"is_verified":false,"is_author":true}' }),
    false,
  ],
  [
    'V comments with a time that is not its key’s',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000009'),
    false,
  ],
  [
    'V comments an empty text',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000000', { comment: '' }),
    false,
  ],
  [
    'V comments with a key too many',
    V,
    'set',
    `${live}/comments/${V}customer_1700000000000`,
    comment(V, '1700000000000', { x: '1' }),
    false,
  ],
  [
    'V comments on a live that is not on',
    V,
    'set',
    `${notLive}/comments/${V}customer_1700000000000`,
    comment(V),
    false,
  ],
  ['V removes a comment', V, 'remove', `${live}/comments/${V}customer_1699999999999`, null, false],
  ['B writes a comment of V’s', B, 'set', `${live}/comments/${V}customer_1700000000000`, comment(V), false],
  ['V writes the whole live list', V, 'set', 'fire_app/live', null, false],
];

const dirs: string[] = [];
let admin: RealtimeAdmin;
let url: string;
let close: () => Promise<void>;
const clients = new Map<number, SocketRealtimeDatabase>();

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-live-rules-'));
  dirs.push(dir);
  const app = Fastify();
  admin = await attachRealtime(app, {
    dataDir: dir,
    verifyToken: (t) => (/^token-\d+$/.test(t) ? Number(t.slice(6)) : null),
    isVerified: (uid) => verifiedUsers.has(uid),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/realtime`;
  close = () => app.close();
});
afterAll(async () => {
  for (const db of clients.values()) db.close();
  await close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => admin.set('fire_app/live', fixture()));

function clientOf(uid: number): SocketRealtimeDatabase {
  let db = clients.get(uid);
  if (!db) {
    db = new SocketRealtimeDatabase({
      url,
      createSocket: (u) => new WebSocket(u) as unknown as SocketLike,
      requestTimeoutMs: 5_000,
    });
    db.setAuthToken(`token-${uid}`);
    clients.set(uid, db);
  }
  return db;
}

async function allowedByStandIn(uid: number, op: Op, where: string, value: unknown): Promise<boolean> {
  const db = clientOf(uid);
  const write =
    op === 'set' ? db.set(where, value) : op === 'remove' ? db.remove(where) : db.onDisconnectRemove(where);
  try {
    await write;
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: 'permission_denied' });
    return false;
  }
}

function allowedByRulesFile(uid: number, where: string, value: unknown): boolean {
  const database = targaryen
    .database(rules, { fire_app: { live: fixture() } })
    .as({ uid: String(uid), token: { verified: verifiedUsers.has(uid) } });
  return database.write(`/${where}`, value).allowed;
}

describe('the live rules, in the stand-in and in database.rules.json', () => {
  it.each(cases)('%s', async (_what, uid, op, where, value, allowed) => {
    const before = admin.get(where);
    expect(await allowedByStandIn(uid, op, where, value)).toBe(allowed);
    if (!allowed || op === 'onDisconnect') expect(admin.get(where)).toEqual(before);
    // The production database checks a registered removal as the removal itself.
    expect(allowedByRulesFile(uid, where, op === 'set' ? value : null)).toBe(allowed);
  });

  it('refuses a multi-location update that reaches into another member’s entry', async () => {
    const db = clientOf(B);
    await expect(
      db.update('fire_app/live', { [`${B}customer/audience/${V}customer`]: member(V) }),
    ).rejects.toMatchObject({ code: 'permission_denied' });
  });
});
