/*
 * Tests the visibility helper on small hand-written pages, each holding one element with the id
 * "x". Every case pairs its HTML with the expected verdict: null when a person sees the element,
 * or a piece of the reason when not. One browser page is opened for the whole file and refilled
 * for each case, so the cases run one after another on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { whyNotSeen } from './support/seen';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // The size matters to the cases: a top margin of 2000px puts a text well below a viewport 844px
  // high.
  page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
});
// Returns the promise of close, so the runner waits until the browser has shut down.
afterAll(() => browser.close());

// One small page per case: what a person sees of the element with id "x".
const fixtures: Array<[string, string, string | null]> = [
  ['a plain visible text', '<p id="x">Hello</p>', null],
  [
    'a text under a dialog layer',
    '<p id="x">Hello</p><div style="position:fixed;inset:0;background:#000"></div>',
    'it is covered',
  ],
  ['a transparent text', '<p id="x" style="opacity:0">Hello</p>', 'it is transparent'],
  ['a text in a hidden layer', '<div style="visibility:hidden"><p id="x">Hello</p></div>', 'it is hidden'],
  [
    'a text that sets itself visible in a hidden layer, which the browser paints',
    '<div style="visibility:hidden"><p id="x" style="visibility:visible">Hello</p></div>',
    null,
  ],
  [
    'a text below the viewport',
    '<p id="x" style="margin-top:2000px">Hello</p>',
    'it is outside the viewport',
  ],
  [
    'two texts in one spot',
    '<p id="x" style="position:absolute;top:10px">Loading more</p><p style="position:absolute;top:14px;left:2px;pointer-events:none">New videos</p>',
    'its text overlaps another text',
  ],
  [
    'a dialog text over a pointer-less label that its solid box hides',
    '<p style="position:absolute;top:10px;pointer-events:none">110</p><div style="position:fixed;inset:0;background:#222"><p id="x" style="position:absolute;top:10px">Yes</p></div>',
    null,
  ],
  [
    'a text over a toast that its see-through layer leaves showing',
    '<p style="position:fixed;top:10px;pointer-events:none">New videos</p><div style="position:fixed;inset:0;background:rgba(0,0,0,0.5)"><p id="x" style="position:absolute;top:12px">Loading more</p></div>',
    'its text overlaps another text',
  ],
  [
    'a toast over the pointer-less label of a field',
    '<label style="position:absolute;top:10px;pointer-events:none">Enter your message</label><div id="x" style="position:fixed;top:0;left:0;padding:12px;background:rgba(0,0,0,0.5);pointer-events:none">Please write more</div>',
    null,
  ],
];

describe('the helper that checks what a person sees', () => {
  it.each(fixtures)('judges %s', async (_, html, expected) => {
    // setContent replaces the whole document, so nothing from the previous case remains. The zero
    // margin makes the pixel offsets in the fixtures count from the corner of the viewport.
    await page.setContent(`<body style="margin:0;font:16px sans-serif">${html}</body>`);
    const problem = await whyNotSeen(page.locator('#x'));
    // A visible element must give exactly null. A reason is matched as a substring, so the helper
    // may add details around it without breaking the case.
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toContain(expected);
  });
});
