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

/**
 * Checks in the page that a person can see the element: it lies in the viewport, nothing covers it
 * (the top element at its centre and near its corners is it or inside it), it is not transparent,
 * and its own text box overlaps no other visible text.
 */
export async function whyNotSeen(locator: Locator): Promise<string | null> {
  return locator.evaluate((element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'it has no size';
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= vw || box.top >= vh)
      return 'it is outside the viewport';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return 'it is hidden';
      if (Number(style.opacity) === 0) return 'it is transparent';
    }
    // A quarter of the shorter side in from each corner stays inside any rounded outline.
    const inset = Math.min(box.width, box.height) / 4;
    const points: Array<[number, number]> = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    // Hit testing skips what takes no pointer events (a toast): let this element and its ancestors
    // take them while it looks, so that it finds what a person sees at each point.
    const changed: Array<[HTMLElement, string]> = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node instanceof HTMLElement && getComputedStyle(node).pointerEvents === 'none') {
        changed.push([node, node.style.pointerEvents]);
        node.style.pointerEvents = 'auto';
      }
    }
    let covered: string | null = null;
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      const top = document.elementsFromPoint(x, y)[0];
      if (top && top !== element && !element.contains(top)) {
        const name = `${top.tagName.toLowerCase()}${top.className ? `.${String(top.className).split(' ')[0]}` : ''}`;
        covered = `it is covered at (${Math.round(x)}, ${Math.round(y)}) by ${name}`;
        break;
      }
    }
    for (const [node, value] of changed) node.style.pointerEvents = value;
    if (covered) return covered;
    // Its text must not run into another visible text.
    const shown = (node: Element | null): boolean => {
      for (; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    // A text box counts when nothing covers its middle, or when it takes no pointer events (a toast
    // over the page), which hit testing cannot see.
    const uncovered = (parent: Element, r: DOMRect): boolean => {
      if (getComputedStyle(parent).pointerEvents === 'none') return true;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (parent.contains(hit) || hit.contains(parent));
    };
    const textBoxes = (root: Element, keep: (parent: Element, r: DOMRect) => boolean) => {
      const out: Array<{
        left: number;
        right: number;
        top: number;
        bottom: number;
        text: string;
        noPointer: boolean;
      }> = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!n.textContent?.trim() || !parent) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects()))
          if (r.width > 0 && r.height > 0 && keep(parent, r))
            out.push({
              left: r.left,
              right: r.right,
              top: r.top,
              bottom: r.bottom,
              text: n.textContent,
              noPointer: getComputedStyle(parent).pointerEvents === 'none',
            });
      }
      return out;
    };
    const own = textBoxes(element, () => true);
    if (own.length > 0) {
      const others = textBoxes(
        document.body,
        (p, r) => !element.contains(p) && !p.contains(element) && shown(p) && uncovered(p, r),
      );
      for (const a of own)
        for (const b of others) {
          const dx = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const dy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (dx <= 2 || dy <= 2) continue;
          // Painted over the other text, this element hides it; drawn under it, it is the one hidden.
          const x = Math.max(a.left, b.left) + dx / 2;
          const y = Math.max(a.top, b.top) + dy / 2;
          const top = document.elementFromPoint(x, y);
          if (b.noPointer || !top || !element.contains(top))
            return `its text overlaps another text: "${b.text.trim().slice(0, 40)}"`;
        }
    }
    return null;
  });
}

/**
 * Fails unless a person can see each element whole (see `whyNotSeen`): stricter than `expectSeen`,
 * which looks at the centre only.
 */
export async function expectFullySeen(...locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    await locator.waitFor();
    // A layer that is still fading or sliding in is judged once it has arrived.
    await locator.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    const problem = await whyNotSeen(locator);
    expect(problem, `${locator.toString()}: ${problem}`).toBeNull();
  }
}
