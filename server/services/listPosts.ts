import type { Db } from '../db/openDatabase';
import { paging, type PageMeta } from '../http/paging';
import { NOT_BLOCKED, POST_COLUMNS, type PostRow } from '../records/postRecord';

export interface PostFilter {
  /** SQL conditions on `p`, written here in code; values only ever arrive as named parameters. */
  where: string[];
  params: Record<string, unknown>;
  order: string;
  /** The filter is `p.type = @type` alone: its total is read from the kept counts, not counted. */
  wholeType?: boolean;
}

/** Posts of a type, from the kept counts, less those of authors the viewer blocked. */
function wholeTypeTotal(db: Db, type: unknown, viewer: number): number {
  const kept = db.prepare('SELECT total FROM post_counts WHERE type = ?').pluck().get(type) as
    number | undefined;
  const hidden =
    viewer === 0
      ? 0
      : (db
          .prepare(
            `SELECT COUNT(*) FROM blocks b JOIN posts p ON p.user_id = b.blocked_id
             WHERE b.blocker_id = ? AND p.type = ?`,
          )
          .pluck()
          .get(viewer, type) as number);
  return Math.max(0, (kept ?? 0) - hidden);
}

/** One page of posts that match, without those of authors the viewer blocked. */
export function listPosts(
  db: Db,
  filter: PostFilter,
  viewerId: number | null,
  page: number,
  perPage: number,
): { rows: PostRow[]; meta: PageMeta } {
  const where = [...filter.where, NOT_BLOCKED].join(' AND ');
  const params = { ...filter.params, viewer: viewerId ?? 0 };
  const total = filter.wholeType
    ? wholeTypeTotal(db, filter.params.type, params.viewer)
    : (db.prepare(`SELECT COUNT(*) FROM posts p WHERE ${where}`).pluck().get(params) as number);
  const { offset, limit, meta } = paging(total, page, perPage);
  const rows = db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM posts p WHERE ${where} ORDER BY ${filter.order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as PostRow[];
  return { rows, meta };
}
