/** The reasons a post or a user can be reported for, in English whatever the language. */
export const reportReasons: readonly string[] = [
  "It's spam",
  'Inappropriate content',
  'Fake profile',
  'Vandalism',
  'Promote nudity',
  'Claimed historical profile',
];
