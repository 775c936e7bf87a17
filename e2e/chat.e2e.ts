/*
 * Drives one-to-one chats, group chats and the messages tab in browser pages, and checks the
 * outcome on screen and, for several steps, in the backend's realtime store and request log. Chats
 * are put on screen by snippets evaluated inside the page, which import the app's modules and push
 * the chat route; this is why the harness serves source modules. Where two people talk, each has a
 * browser context of their own, so that a message can only reach the other through the backend.
 * Inbox entries and groups that no page creates are written straight into the backend's world.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { bothDirections } from './support/languages';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast } from './support/seen';
import { signedIn } from './support/app';
import type { Session } from '../server/testing/backendClient';
import { pageCaughtUp } from './support/caughtUp';

// Two people chat in real time through the local backend. Until a profile's "message" button
// exists, the first opens the conversation as that button will, through the app's own modules.

const app = appHarness({ sourceModules: true, signIn: true });

/**
 * The number the second person signs in with. Tests sign in with it to get a peer who has a real
 * session and id.
 */
const MAYA = '+12025550101';

/** A second signed-in person in a context of its own. */
async function openAs(session: Session, language = 'en') {
  const { openApp } = await import('./support/app');
  // The language is laid over the session's stored preferences before the app opens, so the page
  // starts in it and needs no switch later.
  const opened = await openApp(app.browser, app.url, {
    prefs: { ...signedIn(session).prefs, key_cur_lang: language },
    secure: signedIn(session).secure,
  });
  // Once the shell bar is up the caller can tap slots or push routes straight away.
  await opened.page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
  // The context belongs to the caller, who closes it when that person has to be offline.
  return opened;
}

/**
 * Puts a one-to-one chat on screen. The snippet runs in the page and cannot reach the test's
 * variables, so the peer is written into its text as JSON and the id as a bare number; the
 * "customer" suffix is not passed here.
 */
async function openChatWith(page: Page, peer: Record<string, unknown>, myId: number) {
  await page.evaluate(`(async () => {
    const { Chat } = await import('/src/data/models/realtime/Chat.ts');
    const { UserData } = await import('/src/data/models/user/UserData.ts');
    const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
    void navigatorKey.current.pushNamed('chat_page', Chat.fromUser(UserData.fromJson(${JSON.stringify(peer)}), ${myId}));
  })()`);
  // The snippet does not await the push, so the input field is the sign that the chat page has
  // arrived.
  await page.getByTestId('chat-input').waitFor();
}

/**
 * Measures the horizontal middle of an element in page pixels: a bubble with left 300 and width 60
 * gives 330, which counts as the right side against the 195 used below.
 */
const centreX = (target: Locator) =>
  target.evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2);

describe('chat between two people', () => {
  it('delivers both ways in real time, with inbox rows, delivery marks and a push per send', async () => {
    const demo = app.session;
    const maya = await app.client.signIn(MAYA);
    const a = await openAs(demo);
    const b = await openAs(maya, 'ar');
    // Both people must arrive at the same key, so the two ids are sorted before joining. They sort
    // as text, not as numbers: ids 9 and 10 give "10customer-9customer".
    const key = `${demo.user.id}customer-${maya.user.id}customer`.split('-').sort().join('-');

    // The peer's list is open before anything is sent, so the row below has to arrive live and
    // cannot come from a first load.
    await b.page.getByTestId('shell-slot-3').click();
    await b.page.getByTestId('messages-tab-button').click();

    await openChatWith(a.page, maya.user, Number(demo.user.id));
    await a.page.getByTestId('chat-input').fill('hello');
    await a.page.getByTestId('chat-send').click();
    // The field empties once the send has been taken up.
    await expect.poll(() => a.page.getByTestId('chat-input').inputValue()).toBe('');
    const mine = a.page.getByTestId('message-bubble-me').getByText('hello');
    await expectSeen(mine);
    // This page is in English, so the sender's own bubble lies on the right.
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
    // The same peer side that lies on the right in Arabic lies on the left here.
    expect(await centreX(reply)).toBeLessThan(195);

    const conversation = app.backend.realtime.get(`fire_app/chats/${key}`) as Record<
      string,
      Record<string, unknown>
    >;
    // Messages are stored under keys the test does not know, so the first one is found by its
    // body.
    const first = Object.values(conversation).find((m) => m.body === 'hello')!;
    // Compares the complete set of fields, so a missing one fails and so does an additional one.
    // Both lists are sorted because the order of keys does not matter.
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
    // The peer has opened the conversation and answered by now, so the stored message must be
    // marked as delivered.
    expect(first).toMatchObject({ senderId: `${demo.user.id}customer`, chatId: key, delivered: true });
    // The reply's own inbox copy and its push follow its bubble.
    const inbox = (owner: unknown, peer: unknown) =>
      app.backend.realtime.get(`fire_app/inbox/${owner}customer/${peer}customer`);
    // Each person has an inbox entry of their own for the conversation, and both must hold the
    // latest message. The first is polled because it may come after the bubble.
    await expect
      .poll(() => inbox(maya.user.id, demo.user.id))
      .toMatchObject({ body: 'hi back', delivered: false });
    expect(inbox(demo.user.id, maya.user.id)).toMatchObject({ body: 'hi back', delivered: false });
    // Lists the receivers of the pushes in the order they were asked for: "hello" goes to Maya,
    // then "hi back" to the first person. Comparing the whole list also catches a push sent twice.
    const pushed = () =>
      app.backend.requestLog
        .find('api/user/push-notification', 'POST')
        .map((r) => (r.body as { user_id: string }).user_id);
    await expect.poll(pushed).toEqual([String(maya.user.id), String(demo.user.id)]);
    await b.context.close();
  });

  it('keeps the chat list listening when the token exchange fails once on a reconnect, with one row', async () => {
    const demo = app.session;
    const maya = await app.client.signIn(MAYA);
    const a = await openAs(demo);
    await a.page.getByTestId('shell-slot-3').click();
    await a.page.getByTestId('messages-tab-button').click();
    const b = await openAs(maya);
    await openChatWith(b.page, demo.user, Number(maya.user.id));
    // Waits for the field to empty, so that a following step does not start in the middle of a
    // send.
    const send = async (text: string) => {
      await b.page.getByTestId('chat-input').fill(text);
      await b.page.getByTestId('chat-send').click();
      await expect.poll(() => b.page.getByTestId('chat-input').inputValue()).toBe('');
    };
    await send('before the outage');
    // The row is found by the person's name, not by the message, so the same locator still fits
    // when the text changes and can show that there is just one row.
    const rowsOfMaya = a.page.getByTestId('chat-row').filter({ hasText: String(maya.user.name) });
    await expect.poll(() => rowsOfMaya.textContent()).toContain('before the outage');
    // Only A is connected while the backend restarts, so that the one failed exchange is A's.
    await b.context.close();

    // The fault answers a single token request with 503, so the next attempt gets through.
    await app.restartBackend((faults) =>
      faults.fail('GET', 'api/firebase/token', { status: 503, body: { message: 'busy' }, times: 1 }),
    );
    const exchanges = () =>
      app.backend.requestLog.find('/api/firebase/token', 'GET').map((entry) => entry.status);
    // One failure followed by one success is the whole list allowed. Waiting for the 200 also
    // makes sure that A has its token again before the next message is sent.
    await expect.poll(exchanges, { timeout: 20_000 }).toEqual([503, 200]);

    // Maya comes back only after that check, because her own token request would add an entry to
    // the list.
    const again = await openAs(maya);
    await openChatWith(again.page, demo.user, Number(maya.user.id));
    // The send helper above is tied to the page that was closed, so its steps are repeated on the
    // new one.
    await again.page.getByTestId('chat-input').fill('after the outage');
    await again.page.getByTestId('chat-send').click();
    await expect.poll(() => rowsOfMaya.textContent(), { timeout: 15_000 }).toContain('after the outage');
    // Listening again after the outage must update the existing row and not add a second.
    expect(await rowsOfMaya.count()).toBe(1);
    await expectSeen(rowsOfMaya);
    await again.context.close();
  }, 120_000);

  it('keeps blank text, toggles the emoji panel, shows hostile text as typed and gives back a refused send', async () => {
    const demo = app.session;
    const { page } = await app.open(signedIn(demo));
    await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
    // A name that is markup. Parsed as HTML it would become an image without text, and the
    // header's text could not equal the name.
    const peer = { id: 3, name: '<img src=x onerror=alert(1)>' };
    await openChatWith(page, peer, Number(demo.user.id));
    expect(await page.getByTestId('chat-header').textContent()).toBe(peer.name);

    await page.getByTestId('chat-input').fill('   ');
    await page.getByTestId('chat-send').click();
    await expectToast(page, 'Enter your message');
    // Blank text is refused but stays in the field, so nothing typed is lost.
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
    // Builds the chat by hand, since the one made from a user would carry the signed-in person's
    // own id. Here the own side is "4customer".
    await page.evaluate(`(async () => {
      const { Chat } = await import('/src/data/models/realtime/Chat.ts');
      const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
      void navigatorKey.current.pushNamed('chat_page', new Chat({ chatChild: '3customer-4customer', myId: '4customer', chatId: '3customer', chatName: 'Other', isGroup: false }));
    })()`);
    await page.getByTestId('chat-input').fill('refused');
    await page.getByTestId('chat-send').click();
    await expectToast(page, 'Something went wrong');
    // Polled, because the text returns only after the backend has refused the write.
    await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('refused');

    await page.getByTestId('chat-header').click();
    await page.locator('[data-route="user_profile_page"]').waitFor();
  });
});

/**
 * Opens a group, whose conversation is stored under the group id itself and not under a pair of
 * ids. Unlike the one-to-one helper it expects the own id with its "customer" suffix, and it does
 * not wait for the page.
 */
const openGroupChat = (page: Page, groupId: string, myId: string) =>
  page.evaluate(`(async () => {
    const { Chat } = await import('/src/data/models/realtime/Chat.ts');
    const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
    void navigatorKey.current.pushNamed('chat_page', new Chat({ chatChild: '${groupId}', myId: '${myId}', chatName: 'Friends', isGroup: true }));
  })()`);

describe('group chats', () => {
  it('waits for the group record, lets a member chat, and keeps a non-member out', async () => {
    const demo = app.session;
    const maya = await app.client.signIn(MAYA);
    const { page } = await app.open(signedIn(demo));
    await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
    // The group does not exist in the backend yet, so the first send can only be answered with the
    // waiting toast.
    await openGroupChat(page, 'group_e2e', `${demo.user.id}customer`);
    await page.getByTestId('chat-input').fill('early');
    await page.getByTestId('chat-send').click();
    await expectToast(page, 'Just a moment..');

    void app.world.group('group_e2e', 'Friends', [demo.user.id, maya.user.id]);
    // "early" was kept in the field, so the second tap sends it without typing it again.
    await page.getByTestId('chat-send').click();
    await expectSeen(page.getByTestId('message-bubble-me').getByText('early'));
    // The sender gets an inbox entry for the group as well as the other member.
    for (const id of [maya.user.id, demo.user.id]) {
      await expect
        .poll(() => app.backend.realtime.get(`fire_app/inbox/${id}customer/group_e2e/body`))
        .toBe('early');
    }

    // A third person is no member: told so, the field says so, and sending does nothing.
    const leo = await app.client.signIn('+4915110000102');
    const third = await app.open(signedIn(leo));
    await third.page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
    await openGroupChat(third.page, 'group_e2e', `${leo.user.id}customer`);
    await expectToast(third.page, 'You are not a member of this group.');
    const field = third.page.getByTestId('chat-input');
    await expect.poll(() => field.getAttribute('placeholder')).toBe('You are not a member of this group.');
    await field.fill('let me in');
    // The event is dispatched directly because an ordinary click waits until the button is enabled
    // and uncovered, which may not happen for a non-member.
    await third.page.getByTestId('chat-send').dispatchEvent('click');
    // Gives a wrongly accepted send time to show up; without it the count of zero could pass too
    // early.
    await pageCaughtUp(third.page);
    expect(await third.page.getByTestId('message-bubble-me').count()).toBe(0);
    // The one message is "early", so nothing from the non-member reached the store.
    expect(Object.values(app.backend.realtime.get('fire_app/chats/group_e2e') as object)).toHaveLength(1);
  });
});

// Runs once per language, with that language's own strings in texts.
describe.each(bothDirections)('what a person sees of a chat in %s', (language, texts) => {
  it('shows the field, the emoji panel, a sent message and the blank-text toast whole', async () => {
    const demo = app.session;
    const { page } = await openAs(demo, language);
    await openChatWith(page, { id: 7, name: 'Aiko' }, Number(demo.user.id));
    // The field's own buttons lie inside its box, over its padding: the field is judged with them.
    await expectSeen(
      page.getByTestId('chat-header'),
      page.locator('.chat-input__stack', { has: page.getByTestId('chat-input') }),
      page.getByTestId('chat-send'),
    );
    await page.getByTestId('chat-input').fill('   ');
    await page.getByTestId('chat-send').click();
    await expectToast(page, texts.enter_your_message);
    // The language in the text, as in "hello ar", tells this bubble from one sent in the other
    // run.
    await page.getByTestId('chat-input').fill(`hello ${language}`);
    await page.getByTestId('chat-send').click();
    await expectSeen(page.getByTestId('message-bubble-me').getByText(`hello ${language}`));
    await screenshot(page, `chat-${language}`);
    await page.getByTestId('chat-emoji-button').click();
    await expectSeen(page.getByTestId('emoji-picker'));
    await screenshot(page, `chat-emoji-${language}`);
    await page.context().close();
  });
});

describe('the messages tab', () => {
  it('shows the empty picture after the wait, then rows newest first, kinds translated', async () => {
    // Signs in as someone else, whose inbox has to be empty for the picture to appear.
    const leo = await app.client.signIn('+819010000103');
    const { page } = await app.open(signedIn(leo));
    await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('shell-slot-3').click();
    await page.getByTestId('messages-tab-button').click();
    await expectSeen(page.getByTestId('no-chats'));

    const me = `${leo.user.id}customer`;
    // Builds an inbox entry sent by the peer. The chat id follows the sorted-pair rule, and the
    // stamp gives both the id and the time: 1000 becomes "m1000" and "1000". Fields in extra are
    // spread last, so they win over the defaults.
    const entry = (peer: number, body: string, stamp: number, extra = {}) => {
      const chatId = [me, `${peer}customer`].sort().join('-');
      return {
        senderName: `Peer ${peer}`,
        senderImage: '',
        senderStatus: '',
        recipientName: 'Leo',
        recipientImage: '',
        recipientStatus: '',
        recipientId: me,
        senderId: `${peer}customer`,
        chatId,
        id: `m${stamp}`,
        body,
        dateTimeStamp: String(stamp),
        delivered: false,
        sent: true,
        ...extra,
      };
    };
    const now = Date.now();
    // The entries lie 30 seconds apart, and the older is written first, so the order on screen has
    // to come from the stamps and not from the order of arrival reversed by chance.
    void app.world.inbox(me, '5customer', entry(5, 'older', now - 60_000, { attachment: { type: 'video' } }));
    void app.world.inbox(
      me,
      '6customer',
      entry(6, 'newer', now - 30_000, {
        attachment: { type: 'notification', text: 'attachment_type_notification' },
      }),
    );
    const names = () => page.getByTestId('chat-row').allTextContents();
    // The rows may arrive one at a time, so their order is looked at only when both are there.
    await expect.poll(async () => (await names()).length).toBe(2);
    expect((await names())[0]).toContain('Peer 6');
    // A notification shows the text it carries, while the video entry below shows the word for its
    // kind in place of its body "older".
    expect((await names())[0]).toContain('attachment_type_notification');
    expect((await names())[1]).toContain('Video');
    // A new message of the older conversation moves its row to the top.
    void app.world.inbox(me, '5customer', entry(5, 'newest', now));
    // The entry has the same owner and peer as the older one, so it replaces that one, and its
    // stamp is now the latest of the two.
    await expect.poll(async () => (await names())[0]).toContain('newest');
    await expectSeen(page.getByTestId('chat-row').first());
  });
});
