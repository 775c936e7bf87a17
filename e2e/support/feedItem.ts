import type { Locator, Page } from 'playwright-core';
import type { Session } from './session';

/** A backend call as the signed-in demo user, for arranging and checking what the app did. */
export async function api<T = Record<string, unknown>>(
  baseUrl: string,
  session: Session | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(new URL(path, baseUrl), {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(session ? { authorization: `Bearer ${session.token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** The first page of the "For you" feed as the app asks for it. */
export async function recentPosts(baseUrl: string, session: Session | null) {
  const path = session ? 'api/media?meta[type]=post&recent=1&page=1' : 'api/media?meta[type]=post&recent=1';
  return (await api<{ data: Record<string, unknown>[] }>(baseUrl, session, 'GET', path)).data;
}

/** The home feed's item at `index`, once its video can be tapped. */
export async function feedItem(page: Page, index: number): Promise<Locator> {
  const item = page.locator(`[data-testid="video-item"][data-index="${index}"]`);
  await item.locator('.video-item__video--ready').waitFor();
  return item;
}

/** Scrolls the home feed's pager to the page at `index`. */
export async function scrollFeedTo(page: Page, index: number): Promise<void> {
  await page
    .getByTestId('video-pager')
    .first()
    .evaluate((element, i) => {
      element.scrollTo({ top: i * element.clientHeight });
    }, index);
}

/** Taps the action button under `testId` in `scope`, or its label. */
export async function tapAction(scope: Locator, testId: string, part: 'button' | 'label' = 'button') {
  const box = scope.getByTestId(testId);
  await (part === 'label' ? box.locator('.custom-button__label') : box.locator('.custom-button')).click();
}

/** The label under an action button (its count). */
export async function actionLabel(scope: Locator, testId: string): Promise<string> {
  return (await scope.getByTestId(testId).locator('.custom-button__label').textContent()) ?? '';
}
