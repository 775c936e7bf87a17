import { WindowCounts } from './WindowCounts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Posts one user may make per minute: many times what a person posts. */
export const POSTS_PER_USER_MINUTE = 20;
/** Chat pushes one sender may ask for per minute: more than one person types messages. */
export const PUSHES_PER_SENDER_MINUTE = 60;
/** Views that earn coins, per viewer and hour: a person watching without pause sees fewer videos. */
export const COIN_VIEWS_PER_VIEWER_HOUR = 200;

/** What each user did lately, for the bounds of the endpoints that write on their behalf. */
export class ServerBounds {
  readonly posts: WindowCounts;
  readonly pushes: WindowCounts;
  readonly coinViews: WindowCounts;

  constructor(clock: () => number = Date.now) {
    this.posts = new WindowCounts(MINUTE, clock);
    this.pushes = new WindowCounts(MINUTE, clock);
    this.coinViews = new WindowCounts(HOUR, clock);
  }
}
