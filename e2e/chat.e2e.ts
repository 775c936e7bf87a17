import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { signedIn, type Session } from './support/session';

// Two people chat in real time through the local backend. Until a profile's "message" button
// exists, the first opens the conversation as that button will, through the app's own modules.

const app = appHarness({ devServer: true, signIn: true });
const MAYA = '+12025550101';

async function sessionOf(phoneNumber: string): Promise<Session> {
  const call = async (path: string, body: unknown) => {
    const res = await fetch(new URL(path, app.backend.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const sent = await call('phone-auth/send', { phoneNumber });
  const code = app.backend.phoneCodes.last(phoneNumber);
  const verified = await call('phone-auth/verify', { verificationId: sent.verificationId, code });
  const login = await call('api/login', { token: verified.idToken, role: 'customer' });
  return { token: String(login.token), user: login.user as Record<string, unknown> };
}

/** A second signed-in person in a context of its own. */
async function openAs(session: Session, language = 'en') {
  const { openApp } = await import('./support/app');
  const opened = await openApp(app.browser, app.url, {
    prefs: { ...signedIn(session).prefs, key_cur_lang: language },
    secure: signedIn(session).secure,
  });
  await opened.page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
  return opened;
}

async function openChatWith(page: Page, peer: Record<string, unknown>, myId: number) {
  await page.evaluate(`(async () => {
    const { Chat } = await import('/src/data/models/realtime/Chat.ts');
    const { UserData } = await import('/src/data/models/user/UserData.ts');
    const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
    void navigatorKey.current.pushNamed('chat_page', Chat.fromUser(UserData.fromJson(${JSON.stringify(peer)}), ${myId}));
  })()`);
  await page.getByTestId('chat-input').waitFor();
}

/** In the viewport and the topmost thing at its centre: a person can see it. */
async function expectSeen(target: Locator) {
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

const centreX = (target: Locator) =>
  target.evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2);

describe('chat between two people', () => {
  it('delivers both ways in real time, with inbox rows, delivery marks and a push per send', async () => {
    const demo = app.session;
    const maya = await sessionOf(MAYA);
    const a = await openAs(demo);
    const b = await openAs(maya, 'ar');
    const key = `${demo.user.id}customer-${maya.user.id}customer`.split('-').sort().join('-');

    await b.page.getByTestId('shell-slot-3').click();
    await b.page.getByTestId('messages-tab-button').click();

    await openChatWith(a.page, maya.user, Number(demo.user.id));
    await a.page.getByTestId('chat-input').fill('hello');
    await a.page.getByTestId('chat-send').click();
    await expect.poll(() => a.page.getByTestId('chat-input').inputValue()).toBe('');
    const mine = a.page.getByTestId('message-bubble-me').getByText('hello');
    await expectSeen(mine);
    expect(await centreX(mine)).toBeGreaterThan(195);

    // The peer's list gains the row without a reload; opening it shows the bubble on the start side.
    const row = b.page.getByTestId('chat-row').filter({ hasText: 'hello' });
    await expectSeen(row);
    expect(await row.textContent()).toContain(String(demo.user.name));
    await row.click();
    const theirs = b.page.getByTestId('message-bubble-peer').getByText('hello');
    await expectSeen(theirs);
    expect(await centreX(theirs)).toBeGreaterThan(195); // right-to-left: the start is on the right

    await b.page.getByTestId('chat-input').fill('hi back');
    await b.page.getByTestId('chat-send').click();
    const reply = a.page.getByTestId('message-bubble-peer').getByText('hi back');
    await expectSeen(reply);
    expect(await centreX(reply)).toBeLessThan(195);

    const conversation = app.backend.realtime.get(`fire_app/chats/${key}`) as Record<
      string,
      Record<string, unknown>
    >;
    const first = Object.values(conversation).find((m) => m.body === 'hello')!;
    expect(Object.keys(first).sort()).toEqual(
      [
        'senderName',
        'senderImage',
        'senderStatus',
        'recipientName',
        'recipientImage',
        'recipientStatus',
        'recipientId',
        'senderId',
        'chatId',
        'id',
        'body',
        'dateTimeStamp',
        'delivered',
        'sent',
      ].sort(),
    );
    expect(first).toMatchObject({ senderId: `${demo.user.id}customer`, chatId: key, delivered: true });
    expect(
      app.backend.realtime.get(`fire_app/inbox/${maya.user.id}customer/${demo.user.id}customer`),
    ).toMatchObject({
      body: 'hi back',
      delivered: false,
    });
    expect(
      app.backend.realtime.get(`fire_app/inbox/${demo.user.id}customer/${maya.user.id}customer/body`),
    ).toBe('hi back');
    const pushes = app.backend.requestLog.find('api/user/push-notification', 'POST');
    expect(pushes.map((r) => (r.body as { user_id: string }).user_id)).toEqual([
      String(maya.user.id),
      String(demo.user.id),
    ]);
    await b.context.close();
  });

  it('keeps blank text, toggles the emoji panel, shows hostile text as typed and gives back a refused send', async () => {
    const demo = app.session;
    const { page } = await app.open(signedIn(demo));
    await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
    const peer = { id: 3, name: '<img src=x onerror=alert(1)>' };
    await openChatWith(page, peer, Number(demo.user.id));
    expect(await page.getByTestId('chat-header').textContent()).toBe(peer.name);

    await page.getByTestId('chat-input').fill('   ');
    await page.getByTestId('chat-send').click();
    await page.locator('.app-toast-text', { hasText: 'Enter your message' }).waitFor(); // toasts let touches through, so no cover check
    expect(await page.getByTestId('chat-input').inputValue()).toBe('   ');

    await page.getByTestId('chat-input').fill('hey');
    await page.getByTestId('chat-emoji-button').click();
    await expectSeen(page.getByTestId('emoji-picker'));
    await page.getByTestId('chat-emoji-button').click();
    await page.getByTestId('emoji-picker').waitFor({ state: 'detached' });

    await page.getByTestId('chat-input').fill('<b>bold</b>');
    await page.getByTestId('chat-send').click();
    await expectSeen(page.getByTestId('message-bubble-me').getByText('<b>bold</b>'));

    // A chat that names another member as its own side is refused by the rules: the text comes back.
    await page.goBack();
    await page.evaluate(`(async () => {
      const { Chat } = await import('/src/data/models/realtime/Chat.ts');
      const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
      void navigatorKey.current.pushNamed('chat_page', new Chat({ chatChild: '3customer-4customer', myId: '4customer', chatId: '3customer', chatName: 'Other', isGroup: false }));
    })()`);
    await page.getByTestId('chat-input').fill('refused');
    await page.getByTestId('chat-send').click();
    await page.locator('.app-toast-text', { hasText: 'Something went wrong' }).waitFor();
    await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('refused');

    await page.getByTestId('chat-header').click();
    await page.locator('[data-route="user_profile_page"]').waitFor();
  });
});
