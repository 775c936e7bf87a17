import { log } from '@/core/log';

/**
 * Joins the live stream of `userId` as audience: with camera and microphone granted it writes the
 * signed-in viewer into the stream's audience and opens the live page; without them it asks once
 * per attempt and tries again. A signed-out viewer, a failed request or a failed write ends the
 * attempt quietly.
 */
export async function goToLivePage(userId: number): Promise<void> {
  // The live code loads with the first push that names a live, not with the app.
  let join: typeof import('./joinPushedLive');
  try {
    join = await import('./joinPushedLive');
  } catch (error) {
    log('goToLivePage: ', error);
    return;
  }
  return join.joinPushedLive(userId);
}
