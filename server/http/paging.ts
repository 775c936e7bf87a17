export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
}

/** The paging part of a list answer, and where that page starts. */
export function paging(
  total: number,
  page: number,
  perPage: number,
): { offset: number; limit: number; meta: PageMeta } {
  const offset = (page - 1) * perPage;
  const shown = Math.max(0, Math.min(perPage, total - offset));
  return {
    offset,
    limit: perPage,
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      total,
      from: shown > 0 ? offset + 1 : null,
      to: shown > 0 ? offset + shown : null,
    },
  };
}

/** Escapes a search text for `LIKE ... ESCAPE '\'`. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
