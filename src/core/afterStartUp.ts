/** How long after the page has loaded deferred work starts: start-up and the first video come first. */
const startDelayMs = 2000;

/**
 * Runs `run` once the page has loaded, a moment has passed and the browser is idle: for work that
 * must not compete with start-up (caches, toasts, tables only another language needs).
 */
export function afterStartUp(run: () => void, delayMs = startDelayMs): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 200);
  };
  const later = () => setTimeout(idle, delayMs);
  if (typeof document === 'undefined' || document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
