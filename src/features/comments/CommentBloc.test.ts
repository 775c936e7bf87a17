// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommentOnPost } from '@/data/models/other/Comment';
import { Repository } from '@/data/repository/Repository';
import { withTestServer } from '@/testing/withTestServer';
import { TestServer } from '@/testing/TestServer';
import { CommentBloc } from './CommentBloc';
import { commentCounter } from './commentCounter';
import * as S from './CommentState';
import { UsersWhoLikedBloc } from './UsersWhoLikedBloc';
import { UsersWhoLikedFailure, UsersWhoLikedSuccess } from './UsersWhoLikedState';

const server = new TestServer();
/**
 * The answer to every GET unless a test sets its own route, whatever page was asked for.
 */
const page = { data: [{ id: 1, comment: 'hi' }], meta: { current_page: 1, last_page: 2 } };

function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  return repo;
}

/**
 * Records the class names of the states emitted from now on; the state the bloc is already in is
 * not among them.
 */
function names(bloc: CommentBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

const body = (text: string) => new CommentOnPost({ comment: text });

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// Runs before the tests of both groups below, so a route replaced in one test does not reach the
// next.
beforeEach(() => {
  withTestServer(server);
  server.route = (r) => (r.method === 'GET' ? { body: page } : { body: { id: 50, comment: 'new' } });
  // The counter is shared by the whole module and `take` empties it, so counts left by an earlier
  // test are thrown away here.
  commentCounter.take(4);
  commentCounter.take(5);
});

describe('CommentBloc', () => {
  it('starts in CommentInitial and hands the pages on untouched', async () => {
    const bloc = new CommentBloc(repository());
    expect(bloc.state).toBeInstanceOf(S.CommentInitial);
    const seen = names(bloc);
    await bloc.fetchComments(2, 4);
    await bloc.fetchReplies(9, 3);
    // The two calls order their arguments differently: `fetchComments(2, 4)` is page 2 of post 4,
    // `fetchReplies(9, 3)` is page 3 of comment 9.
    expect(server.requests.map((r) => r.url)).toEqual([
      'api/media/comments/4?page=2',
      'api/media/comments/replies/9?page=3',
    ]);
    expect(seen).toEqual(['CommentLoading', 'CommentsSuccess', 'RepliesLoading', 'RepliesSuccess']);
    expect((bloc.state as S.RepliesSuccess).page.data?.[0].comment).toBe('hi');
  });

  // Each row gives the operation, its call and the exact states expected. Edit, like and delete
  // list just the failure, because they announce no loading state.
  it.each([
    ['fetchComments', (b: CommentBloc) => b.fetchComments(1, 4), ['CommentLoading', 'CommentsFailure']],
    ['fetchReplies', (b: CommentBloc) => b.fetchReplies(1, 1), ['RepliesLoading', 'RepliesFailure']],
    [
      'postComment',
      (b: CommentBloc) => b.postComment(body('x'), 4),
      ['PostCommentLoading', 'PostCommentFailure'],
    ],
    [
      'replyComment',
      (b: CommentBloc) => b.replyComment(1, 'x'),
      ['ReplyCommentLoading', 'ReplyCommentFailure'],
    ],
    ['editComment', (b: CommentBloc) => b.editComment(1, body('x')), ['EditCommentFailure']],
    ['likeComment', (b: CommentBloc) => b.likeComment(1), ['LikeCommentFailure']],
    ['deleteComment', (b: CommentBloc) => b.deleteComment(1), ['DeleteCommentFailure']],
  ])('%s that the server refuses ends in its failure state', async (_name, run, states) => {
    server.route = () => ({ status: 500, body: { message: 'down' } });
    const bloc = new CommentBloc(repository());
    const seen = names(bloc);
    // The refusal has to come back as `false`; a rejected promise would fail here.
    await expect(run(bloc)).resolves.toBe(false);
    expect(seen).toEqual(states);
    // Matters for the `postComment` row, which uses post 4: a refused comment must not be counted.
    expect(commentCounter.take(4)).toBe(0);
  });

  it('counts accepted comments for their own post only; replies count nothing', async () => {
    const bloc = new CommentBloc(repository());
    for (let i = 0; i < 3; i++) await bloc.postComment(body('c'), 4);
    await bloc.postComment(body('c'), 5);
    await bloc.replyComment(1, 'r');
    expect(JSON.parse(server.requests[0].body)).toEqual({ comment: 'c' });
    // Three comments went to post 4 and one to post 5. The second `take(4)` gives 0 because the
    // first one emptied that post's count alone; the reply shows up in neither.
    expect(commentCounter.take(4)).toBe(3);
    expect(commentCounter.take(4)).toBe(0);
    expect(commentCounter.take(5)).toBe(1);
  });

  it('still counts a comment the server accepts after its screen closed', async () => {
    const bloc = new CommentBloc(repository());
    // Deliberately not awaited, so that the bloc closes while the request is still under way.
    const posting = bloc.postComment(body('late'), 4);
    bloc.close();
    await expect(posting).resolves.toBe(true);
    expect(commentCounter.take(4)).toBe(1);
  });

  it('names the comment in the outcome of an edit, like and delete', async () => {
    const bloc = new CommentBloc(repository());
    await bloc.editComment(11, body('new text'));
    // The whole state is compared, so the id must be 11, the comment that was edited, and not the
    // id 50 in the server's answer.
    expect(bloc.state).toEqual(new S.EditCommentSuccess(11));
    await bloc.likeComment(12);
    expect((bloc.state as S.LikeCommentSuccess).commentId).toBe(12);
    // The bloc does not check ids: -1 goes into the request path unchanged.
    await bloc.deleteComment(-1);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT api/media/comments/11',
      'POST api/media/comments/like/12',
      'DELETE api/media/comments/-1',
    ]);
  });
});

describe('UsersWhoLikedBloc', () => {
  it('loads the likers in the server order', async () => {
    server.route = () => ({
      body: {
        data: [
          { id: 3, name: 'c' },
          { id: 1, name: 'a' },
        ],
        meta: { current_page: 1, last_page: 1 },
      },
    });
    const bloc = new UsersWhoLikedBloc(8, repository());
    await bloc.getUsers();
    expect(server.last().url).toBe('api/media/likes/8');
    // The ids come as 3, then 1; sorting them would break this.
    expect((bloc.state as UsersWhoLikedSuccess).users.map((u) => u.id)).toEqual([3, 1]);
  });

  // The last column is the number of requests expected: without a media id the bloc must fail
  // before it asks the server, hence 0.
  it.each([
    ['an error answer', 8, { status: 500, body: {} }, 1],
    ['an answer that does not parse', 8, { body: { data: 'x' } }, 1],
    ['no media id', null, { body: { data: [] } }, 0],
  ])('fails on %s', async (_name, id, reply, requests) => {
    server.route = () => reply;
    const bloc = new UsersWhoLikedBloc(id, repository());
    await bloc.getUsers();
    expect(bloc.state).toBeInstanceOf(UsersWhoLikedFailure);
    expect(server.requests).toHaveLength(requests);
  });
});
