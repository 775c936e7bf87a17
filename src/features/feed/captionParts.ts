/** One run of a caption: plain text, or a hashtag with its "#" signs. */
export interface CaptionPart {
  text: string;
  isHashtag: boolean;
}

// One or more "#" not right after a word character, then word characters up to a word end.
const hashtag = /\B#+(\w+)\b/g;

/** Cuts a caption into plain runs and hashtags, in order; joined they give the caption back. */
export function captionParts(caption: string): CaptionPart[] {
  const parts: CaptionPart[] = [];
  let at = 0;
  for (const match of caption.matchAll(hashtag)) {
    const start = match.index;
    if (start > at) parts.push({ text: caption.slice(at, start), isHashtag: false });
    parts.push({ text: match[0], isHashtag: true });
    at = start + match[0].length;
  }
  if (at < caption.length) parts.push({ text: caption.slice(at), isHashtag: false });
  return parts;
}

/** Captions longer than this (in UTF-16 code units) get the more/less toggle. */
export const captionToggleLength = 100;
