/*
 * Answers one page of posts or music tracks. Query parameters add SQL conditions to a shared
 * filter, with their values kept apart as named parameters and not pasted into the SQL.
 * `listPosts` runs the finished filter, and `postRecord` turns each row into what the viewer gets.
 */
import { searchText } from '../../http/searchText';
import { optionalUser, requireUser } from '../../auth/bearer';
import { unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { likePattern } from '../../http/paging';
import { parseId, parsePage } from '../../http/validate';
import { postRecord } from '../../records/postRecord';
import { listPosts, type PostFilter } from '../../services/listPosts';
import type { Route } from '../Route';

export const POSTS_PER_PAGE = 10;

type Query = Record<string, string | undefined>;

/**
 * A parameter given twice arrives as an array. It is refused, because `String` would join the
 * values into one text such as "1,2".
 */
function one(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw unprocessable(`The ${key} parameter may be given once.`);
  return value === undefined ? undefined : String(value);
}

/** The search text matches captions, authors' names and hashtags; "#tag" matches that hashtag. */
function searchCondition(filter: PostFilter, search: string): void {
  const text = search.trim();
  if (text === '') return;
  // "#dance" has to equal a hashtag. "#dance party" has a space, fails this pattern and goes on as
  // a text search for "dance party".
  const tag = /^#+(\w+)$/.exec(text);
  if (tag) {
    filter.where.push(`EXISTS (SELECT 1 FROM post_hashtags ph JOIN hashtags h ON h.id = ph.hashtag_id
      WHERE ph.post_id = p.id AND h.tag = @tag)`);
    filter.params.tag = tag[1];
    return;
  }
  // The doubled backslash is a single one in the SQL, where it is the escape character for
  // wildcards in the pattern.
  filter.where.push(`(p.title LIKE @like ESCAPE '\\' OR p.artists LIKE @like ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM users u WHERE u.id = p.user_id AND (u.name LIKE @like ESCAPE '\\' OR u.username LIKE @like ESCAPE '\\'))
    OR EXISTS (SELECT 1 FROM post_hashtags ph JOIN hashtags h ON h.id = ph.hashtag_id
      WHERE ph.post_id = p.id AND h.tag LIKE @like ESCAPE '\\'))`);
  filter.params.like = likePattern(text.replace(/^#+/, ''));
}

export const listMedia: Route = (app, { db, tokens }) => {
  app.get('/api/media', (request) => {
    const raw = request.query as Record<string, unknown>;
    const q: Query = {};
    // The names are read as flat keys, brackets included: "meta[type]" is one key, not a nested
    // object.
    for (const key of [
      'meta[type]',
      'meta[music_id]',
      'recent',
      'following',
      'trending',
      'search',
      'user',
      'liked_by',
      'page',
    ]) {
      q[key] = one(raw, key);
    }
    // The signed-out feed and the posts of one music are public; every other list needs a signed-in caller.
    const isPublic = q.recent === '1' || q['meta[music_id]'] !== undefined;
    const viewer = isPublic ? optionalUser(request, tokens) : requireUser(request, tokens);
    const page = parsePage(q.page);

    const type = q['meta[type]'] ?? 'post';
    if (type !== 'post' && type !== 'music') throw unprocessable('The meta[type] must be post or music.');
    // The id breaks ties between posts created at the same time, so their order does not shift
    // from page to page.
    const filter: PostFilter = {
      where: ['p.type = @type'],
      params: { type },
      order: 'p.created_at DESC, p.id DESC',
    };

    if (q['meta[music_id]'] !== undefined) {
      filter.where.push('p.music_id = @musicId');
      filter.params.musicId = parseId(q['meta[music_id]'], 'music id');
    }
    if (q.user !== undefined) {
      filter.where.push('p.user_id = @author');
      filter.params.author = parseId(q.user, 'user id');
    }
    if (q.liked_by !== undefined) {
      filter.where.push('EXISTS (SELECT 1 FROM likes l2 WHERE l2.post_id = p.id AND l2.user_id = @likedBy)');
      filter.params.likedBy = parseId(q.liked_by, 'user id');
    }
    if (q.following === '1') {
      filter.where.push(
        'EXISTS (SELECT 1 FROM follows fo WHERE fo.follower_id = @viewer AND fo.followee_id = p.user_id)',
      );
    }
    if (q.search !== undefined) searchCondition(filter, searchText(q.search));
    if (q.trending === '1') {
      // A track trends by how often it was used and played.
      filter.order =
        '(SELECT COUNT(*) FROM posts u2 WHERE u2.music_id = p.id) * 10 + p.views_count DESC, p.id DESC';
    }

    // Has to come after the conditions are added: a length of 1 means that only the type condition
    // is there. A blank search adds none, and trending changes just the order, so both still count
    // as the whole type.
    filter.wholeType = filter.where.length === 1;
    const { rows, meta } = listPosts(db, filter, viewer, page, POSTS_PER_PAGE);
    const origin = originOf(request);
    return { data: rows.map((row) => postRecord(db, row, viewer, origin)), meta };
  });
};
