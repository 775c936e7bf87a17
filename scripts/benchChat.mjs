/* global window, document, requestAnimationFrame, MutationObserver -- these run in the page */
// The chat round trip for `npm run bench`: from the send tap in one person's chat screen to the
// bubble painted in the other's, median and worst of 20, on the built app against its own backend.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const budgets = { roundTripMedianMs: 100 };
const sends = 20;
const round = (n) => Math.round(n * 10) / 10;
/**
 * Sorts a copy, so the caller's order survives. With 20 times the middle falls between two, and
 * the values at indexes 9 and 10 are averaged.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Signs two people in, seeds a conversation between them, opens it in a page for each, then times
 * the messages A sends until B shows them. It serves `dist` as it stands, so the app must have
 * been built before.
 */
export async function benchChat() {
  const { startBackend } = await tsImport('../e2e/support/backend.ts', import.meta.url);
  const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);
  const { openApp, signedIn } = await tsImport('../e2e/support/app.ts', import.meta.url);
  const { BackendClient } = await tsImport('../server/testing/backendClient.ts', import.meta.url);
  const backend = await startBackend(path.resolve('dist'));
  const browser = await launchBrowser();
  try {
    const client = BackendClient.of(backend);
    const a = await client.signIn();
    const b = await client.signIn('+12025550101');
    const [ida, idb] = [`${a.user.id}customer`, `${b.user.id}customer`];
    // Sorted so that the key is the same whichever of the two is named first.
    const key = [ida, idb].sort().join('-');
    // A first message in both inboxes, so each opens the conversation from its messages tab.
    const first = (from, to, fromUser, toUser) => ({
      senderName: String(fromUser.name), senderImage: '', senderStatus: '', recipientName: String(toUser.name),
      recipientImage: '', recipientStatus: '', recipientId: to, senderId: from, chatId: key, id: 'start',
      body: 'start', dateTimeStamp: String(Date.now()), delivered: false, sent: true,
    });
    backend.realtime.set(`fire_app/chats/${key}/start`, first(ida, idb, a.user, b.user));
    // Each inbox holds its entry under the other person's id; both carry the same message from A.
    backend.realtime.set(`fire_app/inbox/${idb}/${ida}`, first(ida, idb, a.user, b.user));
    backend.realtime.set(`fire_app/inbox/${ida}/${idb}`, first(ida, idb, a.user, b.user));

    // Goes through the app's own screens to the conversation. Taking the first chat row is enough,
    // as the seeded message puts the conversation there.
    const open = async (session) => {
      const { page } = await openApp(browser, backend.url, signedIn(session));
      await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
      await page.getByTestId('shell-slot-3').click();
      await page.getByTestId('messages-tab-button').click();
      await page.getByTestId('chat-row').first().click();
      await page.getByTestId('chat-input').waitFor();
      return page;
    };
    const pageA = await open(a);
    const pageB = await open(b);
    // B notes, on the machine's clock, when each new bubble is first painted.
    await pageB.evaluate(() => {
      window.__painted = {};
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="message-bubble-body"]')) {
          const text = el.textContent;
          // The prefix leaves out the seeded "start" bubble. The null entry marks a text as seen,
          // so further mutations before the next frame do not schedule a second stamp.
          if (text.startsWith('bench ') && !(text in window.__painted)) {
            window.__painted[text] = null;
            // `timeOrigin + now()` is an absolute time, which makes stamps from two pages
            // comparable; `now()` alone counts from each page's own start.
            requestAnimationFrame(() => (window.__painted[text] = performance.timeOrigin + performance.now()));
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const times = [];
    for (let i = 0; i < sends; i++) {
      const text = `bench ${i}`;
      await pageA.getByTestId('chat-input').fill(text);
      // The clock is read and the button clicked inside the page, so the test driver's round trip
      // is not counted in the delay.
      const tapped = await pageA.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        document.querySelector('[data-testid="chat-send"]').click();
        return at;
      });
      // The loose comparison waits through both states: not seen yet (undefined) and seen but not
      // stamped (null). A bubble that takes over 10 s fails the bench.
      await pageB.waitForFunction((t) => window.__painted?.[t] != null, text, { timeout: 10_000 });
      const painted = await pageB.evaluate((t) => window.__painted[t], text);
      // The driver's polling does not distort this figure, since both ends were stamped in the
      // pages: a tap at 1000 and a paint at 1042 give 42 ms.
      times.push(painted - tapped);
    }
    const result = { chatRoundTripMedianMs: round(median(times)), chatRoundTripWorstMs: round(Math.max(...times)), sends };
    console.log(JSON.stringify(result));
    const ok = result.chatRoundTripMedianMs <= budgets.roundTripMedianMs ? 'ok' : 'OVER';
    console.log(
      `chat send tap to peer's bubble  median ${result.chatRoundTripMedianMs} ms, worst ${result.chatRoundTripWorstMs} ms  ≤ ${budgets.roundTripMedianMs} ms median  ${ok}`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}
