/*
 * Searches the users page by page for a signed-in caller. One WHERE text and one set of parameters
 * serve both the count and the page query, so the total fits the rows that are listed.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { likePattern, paging } from '../../http/paging';
import { searchText } from '../../http/searchText';
import { parsePage } from '../../http/validate';
import type { UserRow } from '../../records/UserRow';
import { userRecord } from '../../records/userRecord';
import type { Route } from '../Route';

const PER_PAGE = 15;

/** Users whose name or user name holds the search text; users the caller blocked are left out. */
export const searchUsers: Route = (app, { db, tokens }) => {
  app.get<{ Querystring: { page?: string; search?: string } }>('/api/user/list', (request) => {
    const viewer = requireUser(request, tokens);
    const page = parsePage(request.query.page);
    const text = searchText(request.query.search).trim().replace(/^@/, '');
    const where = `NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = @viewer AND b.blocked_id = u.id)
      AND (@like IS NULL OR u.name LIKE @like ESCAPE '\\' OR u.username LIKE @like ESCAPE '\\')`;
    const params = { viewer, like: text === '' ? null : likePattern(text) };
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM users u WHERE ${where}`).get(params) as {
      total: number;
    };
    const { offset, limit, meta } = paging(total, page, PER_PAGE);
    // Names may repeat, so the id fixes their order and keeps pages from overlapping.
    const rows = db
      .prepare(
        `SELECT u.* FROM users u WHERE ${where} ORDER BY u.name COLLATE NOCASE, u.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit, offset }) as UserRow[];
    const origin = originOf(request);
    return { data: rows.map((u) => userRecord(db, u, viewer, origin)), meta };
  });
};
