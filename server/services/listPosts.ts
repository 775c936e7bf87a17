import type { Db } from '../db/openDatabase';
import { paging, type PageMeta } from '../http/paging';
import { NOT_BLOCKED, POST_COLUMNS, type PostRow } from '../records/postRecord';

export interface PostFilter {
  /** SQL conditions on `p`, written here in code; values only ever arrive as named parameters. */
  where: string[];
  params: Record<string, unknown>;
  order: string;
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
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM posts p WHERE ${where}`).get(params) as {
    total: number;
  };
  const { offset, limit, meta } = paging(total, page, perPage);
  const rows = db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM posts p WHERE ${where} ORDER BY ${filter.order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as PostRow[];
  return { rows, meta };
}
