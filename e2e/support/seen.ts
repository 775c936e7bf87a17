import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** In the viewport and the topmost thing at its centre: a person can see it, nothing covers it. */
export async function expectSeen(target: Locator): Promise<void> {
  await target.waitFor();
  const seen = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inView = box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
    const top = document.elementFromPoint(x, y);
    return inView && top !== null && (el === top || el.contains(top));
  });
  expect(seen).toBe(true);
}
