/*
 * Pulls the hashtags out of a post's title and links them to the post. Repeats are dropped before
 * the database is touched, so each distinct tag costs one insert, one lookup and one link.
 */
import type { Db } from '../db/openDatabase';

/** Hashtags of a caption: "#" (one or more) not after a word character, then word characters. */
export function hashtagsOf(title: string): string[] {
  // Keyed by lower case, keeping the first spelling: "#Sun #sun" gives ["Sun"].
  const tags = new Map<string, string>();
  for (const match of title.matchAll(/(?<![A-Za-z0-9_])#+([A-Za-z0-9_]+)\b/g)) {
    const tag = match[1]!;
    if (!tags.has(tag.toLowerCase())) tags.set(tag.toLowerCase(), tag);
  }
  return [...tags.values()];
}

export function tagPost(db: Db, postId: number, title: string): void {
  const insertTag = db.prepare('INSERT INTO hashtags (tag) VALUES (?) ON CONFLICT(tag) DO NOTHING');
  const findTag = db.prepare('SELECT id FROM hashtags WHERE tag = ?');
  const link = db.prepare('INSERT OR IGNORE INTO post_hashtags (post_id, hashtag_id) VALUES (?, ?)');
  for (const tag of hashtagsOf(title)) {
    // Does nothing for a known tag, so the id is looked up separately.
    insertTag.run(tag);
    link.run(postId, (findTag.get(tag) as { id: number }).id);
  }
}
