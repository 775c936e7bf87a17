// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentData, UserCommentsOnPost } from '@/data/models/other/Comment';
import { CommentSession, type CommentPorts, type CommentRequests } from './CommentSession';
import * as S from './CommentState';

const comment = (id: number) =>
  CommentData.fromJson({
    id,
    comment: `c${id}`,
    likes_count: 1,
    is_liked: false,
    user: { id, username: `u${id}` },
  });

/**
 * A success state holding a single, last page, ready to be passed to react.
 */
const page = (ids: number[]) =>
  new S.CommentsSuccess(
    UserCommentsOnPost.fromJson({
      data: ids.map((id) => ({ id, comment: `c${id}` })),
      meta: { current_page: 1, last_page: 1 },
    }),
  );

/**
 * Read when a request is called, not when the mock is built, so a test sets it before the action
 * that sends.
 */
let answer: boolean;
let requests: { [K in keyof CommentRequests]: ReturnType<typeof vi.fn> };
let said: string[];
let session: CommentSession;

/**
 * The language prefix on each message shows which set of ports was used to say it.
 */
function ports(postId: number, saidTo: string[], language = 'en'): CommentPorts {
  return {
    postId,
    say: (key) => saidTo.push(`${language}:${key}`),
    focusInput: () => undefined,
    blurInput: () => undefined,
    askEdit: async () => 'changed',
    askDelete: async () => true,
  };
}

beforeEach(() => {
  answer = true;
  // One mock serves the five changing requests: they share a call log, and an implementation set
  // on one applies to the others until the next test.
  const settle = vi.fn(async () => answer);
  requests = {
    fetchComments: vi.fn(async () => true),
    postComment: settle,
    replyComment: settle,
    likeComment: settle,
    editComment: settle,
    deleteComment: settle,
  };
  said = [];
  session = new CommentSession(requests as unknown as CommentRequests, ports(7, said));
});

/**
 * A timer runs after the pending promise callbacks, so the session has handled an already settled
 * answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const items = () => session.getSnapshot().list.items.map((c) => c.id);

describe('CommentSession', () => {
  it('uses the ports handed in last: the new post and the new language, not the first ones', async () => {
    const later: string[] = [];
    session.update(ports(8, later, 'ar'));
    session.fetch(2);
    session.setText('hello');
    answer = false;
    session.send();
    await flush();
    expect(requests.fetchComments.mock.calls).toEqual([[2, 8]]);
    // The first argument is the CommentOnPost, the second the post id.
    expect(requests.postComment.mock.calls[0]?.[1]).toBe(8);
    expect([said, later]).toEqual([[], ['ar:something_wrong']]);
  });

  it('puts a refused reply back into the emptied field with its target', async () => {
    answer = false;
    session.onReply(comment(3));
    expect(session.getSnapshot().replyTo).toEqual({ id: 3, label: '@u3' });
    session.setText('hello');
    session.send();
    expect(requests.replyComment).toHaveBeenCalledWith(3, 'hello');
    // Checked before flush: the field empties at once, while the refusal is still pending.
    expect(session.getSnapshot()).toMatchObject({ text: '', replyTo: null });
    await flush();
    expect(session.getSnapshot()).toMatchObject({ text: 'hello', replyTo: { id: 3, label: '@u3' } });
    expect(said).toEqual(['en:something_wrong']);
  });

  it('changes nothing for a refusal that comes after the sheet closed', async () => {
    session.react(page([1, 2]));
    // Replaced by the real resolver once deleteComment is called.
    let refuse: (ok: boolean) => void = () => undefined;
    requests.deleteComment.mockImplementation(() => new Promise<boolean>((done) => (refuse = done)));
    const deleting = session.onDelete(session.getSnapshot().list.items[0]!);
    // Lets the confirmation resolve; before that the row is still listed and no request has been
    // made.
    await flush();
    expect(items()).toEqual([2]);
    // Closing before the refusal makes onDelete stop at its isShown check, so row 1 stays out and
    // nothing is said.
    session.close();
    refuse(false);
    await deleting;
    expect(items()).toEqual([2]);
    expect(said).toEqual([]);
  });
});
