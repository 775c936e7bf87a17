import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Whether a person can see the element: it lies inside the viewport and nothing is drawn over
 * its centre (the topmost element there is the element itself or one inside it).
 */
export async function isSeen(locator: Locator): Promise<boolean> {
  await locator.waitFor();
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  });
}

interface Where {
  inside: boolean;
  onTop: boolean;
  box: number[];
  top?: string;
}

/** Where `locator` is drawn, and what is drawn on top at its centre. */
function whereIs(locator: Locator): Promise<Where> {
  return locator.evaluate((element) => {
    // Hit-test by drawing order only: toasts and labels take no pointer events, yet must be seen.
    const everyHit = document.createElement('style');
    everyHit.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyHit);
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inside = box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
    const top = inside ? document.elementFromPoint(x, y) : null;
    everyHit.remove();
    const onTop = top !== null && (top === element || element.contains(top));
    return {
      inside,
      onTop,
      box: [box.left, box.top, box.width, box.height].map(Math.round),
      top: top?.outerHTML.slice(0, 120),
    };
  });
}

/**
 * Checks that a person can see `locator`: shown, inside the window, and on top at its centre
 * (not covered by another layer). Waits for it to be shown first.
 */
export async function expectSeen(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const where = await whereIs(locator);
  expect(where, `what covers or hides it: ${JSON.stringify(where)}`).toMatchObject({
    inside: true,
    onTop: true,
  });
}

/** Each of `locators`, as `expectSeen`. */
export async function expectAllSeen(...locators: Locator[]): Promise<void> {
  for (const locator of locators) await expectSeen(locator);
}

/** A toast showing `text` comes and can be seen (an older one of the same text may lie under it). */
export async function expectToast(page: Page, text: string): Promise<void> {
  const toasts = page.locator('.app-toast', { hasText: text });
  await toasts.first().waitFor({ state: 'attached' });
  await expect
    .poll(
      async () => {
        for (const one of await toasts.all()) {
          const where = (await one.isVisible()) ? await whereIs(one).catch(() => null) : null;
          if (where?.inside && where.onTop) return true;
        }
        return false;
      },
      { timeout: 5000 },
    )
    .toBe(true);
}
