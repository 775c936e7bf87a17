/**
 * Marks a step of start-up on the page's performance timeline (`ruvo:<step>`), where the start-up
 * breakdown script reads it. Costs next to nothing and does nothing where there is no timeline.
 */
export function startUpMark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(`ruvo:${step}`);
}
