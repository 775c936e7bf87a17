import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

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
    // Visibility is inherited, and a descendant may set it back to visible: the element's own
    // computed value is what the browser paints by. Display and opacity hide a whole subtree.
    if (getComputedStyle(element).visibility !== 'visible') return 'it is hidden';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none') return 'it is hidden';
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
    // Its text must not run into another visible text. Hit testing still sees this element, so
    // where it is painted over another text (a toast over the page) it counts as hiding that text.
    const shown = (node: Element | null): boolean => {
      if (!node || getComputedStyle(node).visibility !== 'visible') return false;
      for (; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    // A text box counts when nothing covers its middle. One that takes no pointer events is found by
    // letting it take them for a moment. A toast (pointer-less, in a layer fixed over the page) still
    // counts when what lies over it is see-through (another toast), and not when something solid
    // does (a dialog's box); pointer-less page text (a field's label) counts only where it is on top.
    const solid = (node: Element): boolean => {
      if (node instanceof HTMLImageElement || node instanceof HTMLVideoElement) return true;
      const colour = getComputedStyle(node).backgroundColor.match(/[\d.]+/g);
      return colour !== null && colour.length === 3 ? true : colour !== null && Number(colour[3]) === 1;
    };
    const fixedLayer = (node: Element | null): boolean => {
      for (; node; node = node.parentElement) if (getComputedStyle(node).position === 'fixed') return true;
      return false;
    };
    const uncovered = (parent: Element, r: DOMRect): boolean => {
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const noPointer = getComputedStyle(parent).pointerEvents === 'none';
      const own = (parent as HTMLElement).style.pointerEvents;
      if (noPointer) (parent as HTMLElement).style.pointerEvents = 'auto';
      const stack = document.elementsFromPoint(x, y);
      if (noPointer) (parent as HTMLElement).style.pointerEvents = own;
      const at = stack.findIndex((e) => parent.contains(e) || e.contains(parent));
      if (noPointer && fixedLayer(parent)) return at >= 0 && !stack.slice(0, at).some(solid);
      return at === 0;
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
    const overlap = (): string | null => {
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
    };
    const problem = covered ?? overlap();
    for (const [node, value] of changed) node.style.pointerEvents = value;
    return problem;
  });
}

/** Waits until `locator` is shown and every finite animation has run: a layer still fading or sliding in is judged once it has arrived. */
async function arrived(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Fails unless a person can see each element whole (see `whyNotSeen`), once it is shown and has arrived. */
export async function expectSeen(...locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    await arrived(locator);
    const problem = await whyNotSeen(locator);
    expect(problem, `${locator.toString()}: ${problem}`).toBeNull();
  }
}

/**
 * A toast showing `text` comes and a person can see it whole. Toasts come and go by themselves,
 * so each one showing is looked at until one is seen.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  const toasts = page.locator('.app-toast', { hasText: text });
  await toasts.first().waitFor({ state: 'attached' });
  let whileShown = '';
  await expect
    .poll(
      async () => {
        const problems: string[] = [];
        for (const one of await toasts.all()) {
          const problem = (await one.isVisible())
            ? await whyNotSeen(one).catch((e: Error) => e.message)
            : 'it is hidden';
          if (problem === null) return null;
          problems.push(problem);
        }
        // A toast that is shown tells why better than one still hidden or gone.
        whileShown = problems.find((p) => p !== 'it is hidden') ?? whileShown;
        return problems.length > 0
          ? (problems.find((p) => p !== 'it is hidden') ?? problems[0])
          : `it is gone (while shown: ${whileShown || 'hidden'})`;
      },
      { timeout: 5000, message: `the toast "${text}"` },
    )
    .toBeNull();
}

/** Waits until no toast is left: one still up from an earlier step would lie over what comes next. */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.app-toast').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Waits until both toasters are up. They come once start-up is over, on the page's timers: a test
 * that stops the page's clock waits for them first, or its toasts would wait for ever.
 */
export async function toastersUp(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('section[aria-live="polite"][aria-label^="Notifications"]').count(), {
      timeout: 15_000,
    })
    .toBe(2);
}
