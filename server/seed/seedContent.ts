/** Captions of the seeded video posts, by author index (into SEED_USERS) and video name. */
export const SEED_POSTS: readonly { author: number; video: string; title: string; music?: number }[] = [
  { author: 1, video: 'neon', title: 'Friday choreo is here 💃 #dance #friday', music: 11 },
  { author: 1, video: 'sunset', title: 'Learning this in 3 steps #dance #tutorial', music: 0 },
  { author: 1, video: 'bars', title: 'Warm-up before the show #dance #fitness' },
  { author: 2, video: 'chart', title: 'One-pan pasta in 30 seconds #food #recipe', music: 5 },
  { author: 2, video: 'ocean', title: 'Sunday pancakes #food #breakfast' },
  { author: 2, video: 'pattern', title: 'Knife skills you need #food #tips' },
  { author: 3, video: 'fractal', title: 'Ink sketch speedrun #art #drawing', music: 8 },
  { author: 3, video: 'sierpinski', title: 'Triangles all the way down #art #pattern' },
  { author: 3, video: 'cells', title: 'Drawing with rules #art #generative' },
  { author: 4, video: 'sunset', title: 'Golden hour on the ridge #travel #hiking', music: 6 },
  { author: 4, video: 'ocean', title: 'Where the trail meets the sea #travel #nature', music: 2 },
  { author: 4, video: 'life', title: 'Maps and more maps #hiking' },
  { author: 5, video: 'neon', title: 'Making a beat from scratch #music #producer', music: 1 },
  { author: 5, video: 'bars', title: 'Sampling test tones, why not #music' },
  { author: 5, video: 'fractal', title: 'Loop of the day #music #loop', music: 10 },
  { author: 6, video: 'pattern', title: 'Kickflip attempt number 47 #skate #fail', music: 7 },
  { author: 6, video: 'cells', title: 'Finally landed it #skate', music: 7 },
  { author: 6, video: 'chart', title: 'New board colours #skate #gear' },
  { author: 7, video: 'life', title: '5 minute home workout #fitness #workout', music: 4 },
  { author: 7, video: 'bars', title: 'No gear leg day #fitness' },
  { author: 7, video: 'sunset', title: 'Stretch with me #fitness #morning', music: 0 },
  { author: 8, video: 'pattern', title: 'Three keyboard shortcuts you miss #tech #tips' },
  { author: 8, video: 'sierpinski', title: 'Recursion explained in 8 seconds #tech #code' },
  { author: 8, video: 'cells', title: 'Rule 110 is a computer #tech #generative' },
  { author: 9, video: 'ocean', title: 'Watering day for all 42 #plants', music: 2 },
  { author: 9, video: 'chart', title: 'Which green is your favourite? #plants #nature' },
  { author: 9, video: 'fractal', title: 'Fern fractals are real #plants #nature #pattern' },
  { author: 10, video: 'neon', title: 'Street match highlights #football #goals', music: 9 },
  { author: 10, video: 'life', title: 'Keepy-uppy challenge #football #challenge', music: 9 },
  { author: 10, video: 'bars', title: 'Free kick practice #football' },
  { author: 11, video: 'sunset', title: 'Weekend in the old town #travel', music: 13 },
  { author: 11, video: 'sierpinski', title: 'Rooftops from above #travel #city', music: 1 },
  { author: 11, video: 'ocean', title: 'Ferry ride at dawn #travel #morning' },
  { author: 12, video: 'pattern', title: 'When the wifi drops #comedy', music: 14 },
  { author: 12, video: 'neon', title: 'Me explaining my plans #comedy #relatable', music: 14 },
  { author: 12, video: 'cells', title: 'One take, no edits #comedy #challenge' },
  { author: 0, video: 'chart', title: 'My first Ruvo video #hello' },
  { author: 0, video: 'fractal', title: 'Zooming in forever #pattern #art', music: 3 },
  { author: 1, video: 'life', title: 'Group practice #dance #friends', music: 11 },
  { author: 3, video: 'neon', title: 'Colour study in neon #art #neon' },
];

/** Music tracks: index into SEED_TRACKS → index of the uploading user. */
export const TRACK_AUTHORS = [5, 5, 4, 9, 7, 9, 4, 6, 3, 10, 5, 1, 9, 11, 12];

/**
 * The seeding picks line `(i + c) % length`, with `i` the post's position and `c` the comment's,
 * so post 12 opens with 12 % 10 = 2, 'Teach me please!'. A post gets at most four of these, so ten
 * lines leave no repeats within one post; a list shorter than four could repeat. The list must not
 * be empty, as the modulo would then give NaN. 'The colours 😍' is also typed out in the demo
 * account's notification and its comment, which don't follow an edit here.
 */
export const SEED_COMMENTS = [
  'This is so good 🔥',
  'How long did this take?',
  'Teach me please!',
  'The colours 😍',
  'Watched it ten times already',
  'Love the music on this one',
  'Underrated creator',
  'Haha same',
  'Tutorial when?',
  'This made my day',
];

/**
 * Picked by `i % length` from the post's position, not from the comment being answered. Post 1
 * pairs 'How long did this take?' with 'About an hour, honestly', while post 11 pairs the same
 * question with 'Agreed 💯'. The pairing repeats every 20 posts, the common multiple of 10 and 4,
 * so adding or removing a line in either list changes which answers meet which comments. Replies
 * are written in the name of the post's author, so they should read as the creator speaking.
 */
export const SEED_REPLIES = ['Thank you! 🙏', 'About an hour, honestly', 'Coming next week!', 'Agreed 💯'];

/**
 * `image` is a file stem that has to equal a `name` in SEED_COUPON_IMAGES: 'coupon-coffee' becomes
 * `/seed-media/coupons/coupon-coffee.jpg`. It is a plain string, so the compiler does not notice a
 * misspelt one. `reward` is a bare number whose unit appears only in the title, 10 for '10% off'
 * and 5 for '€5 off', so change both together. No expiry is given here because the seeding sets
 * one for all coupons, a year after the seed time.
 */
export const SEED_COUPONS = [
  {
    title: '10% off your next coffee',
    detail: 'Valid in every partner café.',
    code: 'RUVO-COFFEE-10',
    type: 'discount',
    coins: 50,
    reward: 10,
    image: 'coupon-coffee',
  },
  {
    title: 'One month of music streaming',
    detail: 'New subscribers only.',
    code: 'RUVO-TUNES-30',
    type: 'voucher',
    coins: 100,
    reward: 30,
    image: 'coupon-music',
  },
  {
    title: 'Cinema ticket for two',
    detail: 'Any weekday screening.',
    code: 'RUVO-CINE-2X',
    type: 'voucher',
    coins: 250,
    reward: 2,
    image: 'coupon-cinema',
  },
  {
    title: '€5 off books',
    detail: 'Minimum order €20.',
    code: 'RUVO-READ-5',
    type: 'discount',
    coins: 80,
    reward: 5,
    image: 'coupon-books',
  },
  {
    title: 'Limited edition sneakers',
    detail: 'While stocks last.',
    code: 'RUVO-KICKS-1',
    type: 'product',
    coins: 5000,
    reward: 1,
    image: 'coupon-sneakers',
  },
];

/**
 * `short` goes into the `short_description` column and `long` into `description`. All entries get
 * the same creation time, 90 days before the seed time, so sorting by date cannot tell them apart;
 * they are inserted in the order written here. The answers state app behaviour as fixed text, such
 * as the 30 second recording limit and one coin per new video, so a change to such a rule needs an
 * edit here too.
 */
export const SEED_FAQ = [
  {
    title: 'How do I post a video?',
    short: 'Tap the plus button in the middle of the bar.',
    long: 'Record up to 30 seconds with the camera or pick a video from your gallery, add music, effects or text in the editor, then write a caption and post it.',
  },
  {
    title: 'How do I earn coins?',
    short: 'Watch videos from other creators.',
    long: 'Every new video you watch from another creator adds a coin to your balance. Spend coins on coupons under Redeem Coins in your profile menu.',
  },
  {
    title: 'Why can I not see a user any more?',
    short: 'You may have blocked them.',
    long: 'Blocked users and their videos are hidden from you. Open Blocked users in your profile menu to unblock someone.',
  },
  {
    title: 'How do I get the verified badge?',
    short: 'Send a request from your profile menu.',
    long: 'Add your date of birth, a selfie and a photo of an identity document. We review every request and add the badge to accounts we have verified.',
  },
  {
    title: 'Can I turn off comments?',
    short: 'Yes, when you post.',
    long: 'Switch comments off on the post details screen before posting. Nobody can comment on that video then.',
  },
  {
    title: 'How do I contact support?',
    short: 'Use Support in your profile menu.',
    long: 'Write us a message and we answer by e-mail, usually within a day.',
  },
];
