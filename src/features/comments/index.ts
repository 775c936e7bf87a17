// What other features use of the comments: opening a post's comments and the count added there.
export { commentCounter } from './commentCounter';
export { openCommentSheet } from './openCommentSheet';
