import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { playerIdOf } from '../../server/push/playerIdOf';
import type { TestBackend } from './backend';

// Apart from the live helpers, which the bench also loads outside the test runner.
/** Waits until the backend knows where this page's pushes go. */
export async function pushesReach(page: Page, backend: TestBackend, userId: number): Promise<void> {
  const handle = await page.waitForFunction(() => localStorage.getItem('ruvo.secure.ruvo_local_push_key'));
  const player = playerIdOf(String(await handle.jsonValue()));
  await expect
    .poll(
      () => {
        const row = backend.db.prepare('SELECT notification FROM users WHERE id = ?').get(userId) as {
          notification: string | null;
        };
        return row.notification ? (JSON.parse(row.notification) as { customer?: string }).customer : null;
      },
      { timeout: 10_000 },
    )
    .toBe(player);
}
