import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenApp } from './support/app';
import { appHarness } from './support/harness';

// Network pictures in a real browser: their fixed local pictures, and the disk cache that serves a
// second view without the network. No screen shows pictures yet, so the test renders the app's own
// components into the running page.

const app = appHarness({ sourceModules: true });
// One page for the whole file, so it is opened here rather than by `app.open` (which closes it
// before every test); the browser closes it at the end.
let open: OpenApp;

beforeAll(async () => {
  open = await openApp(app.browser, app.url);
  await open.page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
});

/** Renders `<MyCachedNetworkImage imageUrl={url}/>` into a new element with the given test id. */
function show(page: Page, id: string, url: string | null): Promise<unknown> {
  return page.evaluate(
    `import('/e2e/support/inPage/renderImage.ts').then((m) => m.renderImage(${JSON.stringify(id)}, ${JSON.stringify(url)}))`,
  );
}

const statusOf = (page: Page, id: string) =>
  page.locator(`#${id} [data-testid="network-image"]`).getAttribute('data-status');

describe('network pictures', () => {
  it('shows the fallback without a request for an empty address, and on an error', async () => {
    const { page } = open;
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await show(page, 'empty', '');
    await show(page, 'broken', new URL('seed-media/covers/none.jpg', app.url).toString());
    await expect.poll(() => statusOf(page, 'broken')).toBe('failed');
    expect(await page.locator('#empty img[data-placeholder]').count()).toBe(1);
    expect(await page.locator('#broken img[data-placeholder]').count()).toBe(1);
    expect(requested.filter((u) => u === app.url || u.endsWith('/undefined'))).toEqual([]);
  });

  it('serves the second view of a picture from the disk cache, also after a reload', async () => {
    const { page, context } = open;
    const picture = new URL('seed-media/covers/bars.jpg', app.url).toString();
    const fetched: string[] = [];
    context.on('request', (r) => {
      if (r.url() === picture) fetched.push(r.url());
    });
    const cacheReady = () =>
      expect
        .poll(
          () =>
            page.evaluate(`import('/src/platform/Platform.ts').then((m) => m.platform().imageCache.isReady)`),
          {
            timeout: 20_000,
          },
        )
        .toBe(true);
    const shownFromCache = async (id: string) => {
      await show(page, id, picture);
      await expect.poll(() => statusOf(page, id)).toBe('loaded');
      return page.locator(`#${id} img:not([data-placeholder])`).getAttribute('src');
    };

    await cacheReady();
    await show(page, 'first', picture);
    await expect.poll(() => statusOf(page, 'first')).toBe('loaded');
    expect(fetched.length).toBe(1);
    expect(await shownFromCache('second')).toMatch(/^blob:/);
    expect(fetched.length).toBe(1);

    await page.reload();
    await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
    await cacheReady();
    expect(await shownFromCache('after-reload')).toMatch(/^blob:/);
    expect(fetched.length).toBe(1);
  });
});
