/*
 * Sends requests that the backend must turn down and checks three things: the error the app's
 * classes raise, the status and token in the request log, and the database rows that must stay as
 * they were. Each test opens a session of the wanted kind with open, wraps the operation in
 * refusal, and reads the tables directly through row. beforeAll picks the ids the tests rely on
 * from the seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { httpMessage, httpStatus, isHttpError } from '@/data/http/httpError';
import { AgoraTokenRequest } from '@/data/models/other/AgoraToken';
import { CommentOnPost } from '@/data/models/other/Comment';
import { SupportRequest } from '@/data/models/other/SupportRequest';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { BackendClient, type Session } from '../server/testing/backendClient';
import { openAppSession, type SessionKind } from './support/appSession';
import { startBackend, type TestBackend } from './support/backend';

// What the backend refuses, as the app's own classes see it: the HTTP client's error with the
// answer's status and message, and nothing changed on the server.
let backend: TestBackend;
let session: Session;
let me: number;
let foreignPost: number;
let foreignComment: number;
let dearCoupon: number;

function row(sql: string, ...args: number[]): unknown {
  return backend.db.prepare(sql).get(...args);
}

/**
 * Opening ends with an empty request log, so tests can compare the log in full. The forged kind
 * starts signed out and then stores its own token, which replaces nothing but the missing sign-in.
 */
async function open(
  kind: SessionKind | 'forged' = 'signed-in',
): Promise<{ repo: Repository; auth: AuthRepo }> {
  await openAppSession(backend.url, session, kind === 'forged' ? 'signed-out' : kind);
  if (kind === 'forged') {
    // A token the backend never issued, stored as a sign-in would store it.
    await Helper.instance.saveAuthResponse(
      LoginResponse.fromJson({ token: 'f'.repeat(64), user: session.user }),
    );
  }
  const repo = new Repository();
  repo.client.baseUrl = backend.url;
  const auth = new AuthRepo();
  auth.authClient.baseUrl = backend.url;
  backend.requestLog.clear();
  return { repo, auth };
}

/** The operation's failure: the HTTP client's error with that status. */
async function refusal(run: Promise<unknown>, status: number): Promise<unknown> {
  // Success becomes a plain Error, which isn't an HTTP error, so the next check fails with the
  // text "the server accepted it".
  const error = await run.then(
    () => new Error('the server accepted it'),
    (e: unknown) => e,
  );
  expect(isHttpError(error), String(error)).toBe(true);
  expect(httpStatus(error)).toBe(status);
  return error;
}

beforeAll(async () => {
  backend = await startBackend();
  session = await BackendClient.of(backend).signIn();
  me = Number(session.user.id);
  // The test needs a post by somebody else; the user's own would not lead to a 403.
  foreignPost = (
    row("SELECT id FROM posts WHERE type = 'post' AND user_id <> ? LIMIT 1", me) as { id: number }
  ).id;
  foreignComment = (row('SELECT id FROM comments WHERE user_id <> ? LIMIT 1', me) as { id: number }).id;
  // Chosen by comparing with the balance in the database, so it holds whatever amounts the seed
  // gives.
  dearCoupon = (
    row('SELECT id FROM coupons WHERE coins > (SELECT balance FROM users WHERE id = ?) LIMIT 1', me) as {
      id: number;
    }
  ).id;
});
afterAll(() => backend?.close());

describe('the backend refuses, and the app sees why', () => {
  it.each([
    ['no token', 'signed-out', null],
    ['a token the backend never issued', 'forged', `Bearer ${'f'.repeat(64)}`],
  ] as const)('answers 401 to %s', async (_name, kind, authorization) => {
    const { repo, auth } = await open(kind);
    await refusal(repo.getNotifications(1), 401);
    await refusal(repo.fetchBalance(), 401);
    await refusal(repo.searchVideos(1, 'dance'), 401);
    await refusal(repo.toggleFollow(2), 401);
    // Without a stored token getUser rejects before anything is sent, so no status can be expected
    // and the log gets no entry.
    if (kind === 'forged') await refusal(auth.getUser(), 401);
    else await expect(auth.getUser()).rejects.toThrow('not signed in'); // refused before sending
    // Forged makes five requests, signed out four, since getUser is missing there. For the
    // signed-out case each logged authorization is null.
    expect(backend.requestLog.entries.map((e) => e.authorization)).toEqual(
      Array(kind === 'forged' ? 5 : 4).fill(authorization),
    );
    expect(backend.requestLog.entries.every((e) => e.status === 401)).toBe(true);
    // The user already follows user 2, so an accepted toggle would have changed this count.
    expect(row('SELECT COUNT(*) n FROM follows WHERE follower_id = ? AND followee_id = 2', me)).toEqual({
      n: 1,
    });
  });

  it("answers 403 to deleting another user's post or editing or deleting their comment, and keeps them", async () => {
    const { repo } = await open();
    // Read before the refused edit, as the text to compare with afterwards.
    const comment = row('SELECT comment FROM comments WHERE id = ?', foreignComment);
    await refusal(repo.deletePost(foreignPost), 403);
    await refusal(repo.editComment(foreignComment, new CommentOnPost({ comment: 'taken over' })), 403);
    await refusal(repo.deleteComment(foreignComment), 403);
    expect(row('SELECT COUNT(*) n FROM posts WHERE id = ?', foreignPost)).toEqual({ n: 1 });
    expect(row('SELECT comment FROM comments WHERE id = ?', foreignComment)).toEqual(comment);
    expect(backend.requestLog.entries.map((e) => e.status)).toEqual([403, 403, 403]);
  });

  // Each case gets the repositories as an argument, because they exist only after open has run
  // inside the test.
  it.each<[string, (c: { repo: Repository; auth: AuthRepo }) => Promise<unknown>]>([
    [
      'a comment without text',
      (c) => c.repo.commentOnPost(foreignPost, new CommentOnPost({ comment: null })),
    ],
    ['a reply of blanks', (c) => c.repo.replyComment(foreignComment, '   ')],
    ['a report without reason', (c) => c.repo.reportMedia(foreignPost, '')],
    [
      'a support request without an address',
      (c) => c.repo.postSupport(new SupportRequest({ name: 'Demo', email: 'not an address', message: 'Hi' })),
    ],
    [
      'a live token request without channel',
      (c) => c.repo.getAgoraToken(new AgoraTokenRequest({ uid: '1' })),
    ],
    ['a profile name of the wrong kind', (c) => c.auth.updateUser({ name: 42 })],
  ])('answers 422 with a message to %s, and changes nothing', async (_name, run) => {
    const c = await open();
    // A function, so the same four queries run before and after. The name is included for the
    // profile case, which would change a value and not a row count.
    const counts = () => [
      row('SELECT COUNT(*) n FROM comments'),
      row('SELECT COUNT(*) n FROM reports'),
      row('SELECT COUNT(*) n FROM support_requests'),
      row('SELECT name FROM users WHERE id = ?', me),
    ];
    const before = counts();
    const error = await refusal(run(c), 422);
    // Any visible character will do; the wording is left free, but an empty or blank message
    // fails.
    expect(httpMessage(error)).toEqual(expect.stringMatching(/\S/));
    expect(counts()).toEqual(before);
  });

  it('refuses a coupon the balance cannot pay, saying so, and spends nothing', async () => {
    const { repo } = await open();
    // Fetched through the app before and after the attempt, so the comparison doesn't depend on a
    // fixed amount.
    const balance = await repo.fetchBalance();
    const error = await refusal(repo.redeemCoupon(dearCoupon), 422);
    expect(httpMessage(error)).toMatch(/enough coins/);
    expect(await repo.fetchBalance()).toBe(balance);
  });
});
