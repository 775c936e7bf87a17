/*
 * Waits for the editor's video and reads its path from `data-path`, set on the play-video element
 * or on an ancestor.
 */
import type { Page } from 'playwright-core';

/** The editor's path argument once it shows. */
export async function editorPath(page: Page, timeout = 30_000): Promise<string> {
  const editor = page.locator(
    '[data-testid="play-video"][data-path], [data-path]:has([data-testid="play-video"])',
  );
  await editor.first().waitFor({ timeout });
  return (await editor.first().getAttribute('data-path')) ?? '';
}
