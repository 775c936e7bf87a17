/** How long to wait for a paint that may never come (a hidden page draws no frames). */
const fallbackMs = 100;

/**
 * Resolves once the browser has drawn the frame after this call (or after a short wait where no
 * frames are drawn): for work whose answer could otherwise replace what was just shown before a
 * person ever saw it.
 */
export function afterNextPaint(waitMs = fallbackMs): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    if (typeof requestAnimationFrame !== 'function') return;
    // The first callback runs before the frame is drawn; the second once it has been.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
